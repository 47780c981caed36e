import { convertStringToDuration, formatDuration } from './custom_time_picker_field_updated';

describe('slot durations', () => {
  it.each([
    ['7:5:9', '07:05:09'],
    ['0:75:0', '01:15:00'],
    ['06:30:00', '06:30:00'],
    ['100:0:0', '100:00:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDuration(convertStringToDuration(text))).toBe(shown);
  });

  it.each(['07:05', '00', 'a:b:c', '1:2:3:4'])('%s is not a duration', (text) => {
    expect(() => convertStringToDuration(text)).toThrow('Time string must be in HH:MM:SS format.');
  });
});
