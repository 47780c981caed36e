import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { appNavigator } from '../framework';
import { mountAppAtHome } from '../test/app_root';
import { CustomTimePickerField } from './custom_time_picker_field';
import {
  CustomTimePickerFieldUpdated,
  FormatException,
  _convertStringToDuration,
  _formatDuration,
} from './custom_time_picker_field_updated';
import type { TimeOfDay } from '../Utils/time_formatter';

describe('durations as text', () => {
  it.each([
    ['7:5:9', '07:05:09'],
    ['0:75:0', '01:15:00'],
    ['100:0:0', '100:00:00'],
    ['0:90:0', '01:30:00'],
    ['00:00:00', '00:00:00'],
  ])('%s reads as %s', (text, shown) => {
    expect(_formatDuration(_convertStringToDuration(text))).toBe(shown);
  });

  it.each(['07:05', '1:2:3:4', '', 'a:b:c', '1:-2:3', '1.5:0:0'])(
    '%j is refused with the message',
    (text) => {
      expect(() => _convertStringToDuration(text)).toThrow(FormatException);
      expect(() => _convertStringToDuration(text)).toThrow('Time string must be in HH:MM:SS format.');
    },
  );

  it('keeps the inner reason of a wrong part count', () => {
    try {
      _convertStringToDuration('07:05');
    } catch (e) {
      expect(((e as Error).cause as Error).message).toBe('Invalid time format');
    }
  });
});

const sheetOpen = () => appNavigator.entries.some((e) => e.kind === 'sheet');
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
const save = () => fireEvent.click(screen.getByTestId('picker-save'));

describe('the time sheets', () => {
  beforeEach(async () => {
    await mountAppAtHome();
  });
  afterEach(() => {
    act(() => appNavigator.reset());
  });

  it('a text that is not a duration shows unchanged and opens the wheel at zero', () => {
    const onDuration = vi.fn();
    act(() => {
      appNavigator.push('/Form', () => (
        <CustomTimePickerFieldUpdated time="07:05" onDurationSelected={onDuration} testId="f" />
      ));
    });
    expect(screen.getByTestId('f').textContent).toBe('07:05');
    fireEvent.click(screen.getByTestId('f'));
    expect(wheel('Hours')).toHaveAttribute('aria-valuenow', '0');
    save();
    expect(onDuration).toHaveBeenCalledWith(0);
  });

  it('Save untouched hands back the value on show: at first, after a dismissed sheet and after a new value', () => {
    const handed: number[] = [];
    let setText: (t: string) => void = () => undefined;
    function Owner() {
      const [text, set] = useState('7:5:9');
      setText = set;
      return (
        <CustomTimePickerFieldUpdated time={text} onDurationSelected={(s) => handed.push(s)} testId="f" />
      );
    }
    act(() => {
      appNavigator.push('/Form', () => <Owner />);
    });
    expect(screen.getByTestId('f').textContent).toBe('07:05:09');
    fireEvent.click(screen.getByTestId('f'));
    save();
    expect(handed).toEqual([7 * 3600 + 5 * 60 + 9]);

    // A wheel moved and the sheet dismissed: nothing is handed over, and the next Save starts afresh.
    fireEvent.click(screen.getByTestId('f'));
    fireEvent.keyDown(wheel('Minutes'), { key: 'ArrowDown' });
    expect(wheel('Minutes')).toHaveAttribute('aria-valuenow', '6');
    act(() => appNavigator.systemBack());
    expect(sheetOpen()).toBe(false);
    expect(handed).toHaveLength(1);
    fireEvent.click(screen.getByTestId('f'));
    expect(wheel('Minutes')).toHaveAttribute('aria-valuenow', '5');
    save();
    expect(handed.at(-1)).toBe(7 * 3600 + 5 * 60 + 9);

    act(() => setText('1:2:3'));
    fireEvent.click(screen.getByTestId('f'));
    save();
    expect(handed.at(-1)).toBe(3723);
  });

  it('the hours-and-minutes field hands over the moved wheel, the sheet closed first', () => {
    const seen: [TimeOfDay, boolean][] = [];
    act(() => {
      appNavigator.push('/Form', () => (
        <CustomTimePickerField
          time={{ hour: 0, minute: 0 }}
          onTimeSelected={(t) => seen.push([t, sheetOpen()])}
          testId="t"
        />
      ));
    });
    expect(screen.getByTestId('t').textContent).toBe('0:0');
    fireEvent.click(screen.getByTestId('t'));
    expect(wheel('Hours')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.keyDown(wheel('Hours'), { key: 'End' });
    fireEvent.keyDown(wheel('Minutes'), { key: 'PageDown' });
    save();
    expect(seen).toEqual([[{ hour: 23, minute: 5 }, false]]);
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});
