/** A small on/off lamp: green and "ON", or red and "OFF". */
export function CustomIndicator({ value }: { value: boolean }) {
  return (
    <span className="k-dev-indicator" data-on={value}>
      <i style={{ background: value ? '#2FB95D' : '#E87070' }} />
      {value ? 'ON' : 'OFF'}
    </span>
  );
}
