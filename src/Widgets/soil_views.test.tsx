import { render, screen } from '@testing-library/react';
import {
  CustomLinearGauge,
  CustomRadialGauge,
  linearFraction,
  linearLabels,
  moistureBand,
  moistureText,
} from './custom_gauge';
import { PhScaleMeter, phThumbIndex, phThumbPosition } from './ph_scale_meter';
import { Thermometer, thermoGeometry } from './thermometer';
import { heatPoints } from './Soil_Tester/soil_report_map';
import { npkText } from './Soil_Tester/soil_link_widgets';
import { Data } from '../Models/soil_device_data';

describe('the pH scale', () => {
  it.each([
    // value, division (0–14), pH at the thumb
    [6.5, 6, 6.571],
    [35, 6, 6.571], // over 14: divided by 5, so 7
    [0, 6, 6.571], // below 1: 7
    [Number.NaN, 6, 6.571],
    [14, 14, 14],
    [1, 0, 1],
    [70, 14, 14],
    [100, 14, 14], // 20 after the division still stands at the end
  ])('pH %s stands at division %s', (value, index, at) => {
    expect(phThumbIndex(value)).toBe(index);
    expect(phThumbPosition(value)).toBeCloseTo(at, 3);
  });

  it('draws the thumb there and keeps it on a change', () => {
    render(<PhScaleMeter value={6.5} intensity="Neutral" />);
    const slider = screen.getByRole('slider');
    expect(Number((slider as HTMLInputElement).value)).toBeCloseTo(6.571, 3);
    expect(screen.getByTestId('ph-meter').dataset.index).toBe('6');
  });
});

describe('the thermometer', () => {
  const mercuryTop = (celsius: number) => thermoGeometry(18, 93, (celsius * 2) / 90).mercury.top;
  const g = thermoGeometry(18, 93, 0);

  it('fills the tube at 45 °C, half of it at 22.5 °C and only the stub at 0 °C', () => {
    expect(g.inner).toEqual({ left: 6, top: 6, right: 12, bottom: 87 });
    expect(g.bulb).toEqual({ cx: 9, cy: 84, r: 3 });
    expect(mercuryTop(45)).toBe(g.tube.top);
    expect(mercuryTop(22.5)).toBe((g.empty.top + g.tube.top) / 2);
    expect(thermoGeometry(18, 93, 0).mercury).toEqual(g.empty);
    // Above 45 °C the mercury reaches past the outline, which cuts it off.
    expect(mercuryTop(60)).toBeLessThan(g.outline.tube.top);
  });

  it('draws the given level at once on its first showing', () => {
    render(<Thermometer value={45} colour="#FF4040" />);
    const mercury = screen.getByTestId('thermo-mercury');
    expect(Number(mercury.getAttribute('y'))).toBe(g.tube.top);
    expect(Number(mercury.getAttribute('height'))).toBe(g.tube.bottom - g.tube.top);
    expect(screen.getByText('°C')).toBeInTheDocument();
    expect(screen.getByText('104')).toBeInTheDocument();
  });
});

describe('the gauges', () => {
  it.each([
    [45.678, '45.68%', 4],
    [45, '45.0%', 4],
    [44.99, '44.99%', 3],
    [0, '0.0%', 1],
    [100, '100.0%', 5],
  ])('moisture %s reads %s in band %s', (value, text, band) => {
    expect(moistureText(value)).toBe(text);
    expect(moistureBand(value)).toBe(band);
  });

  it('shows the moisture text and caption on the dial', () => {
    render(
      <CustomRadialGauge
        minimum={0}
        maximum={100}
        value={45.678}
        caption="Moisture Level"
        pointerColour="#FF4040"
        captionColour="#000000"
      />,
    );
    expect(screen.getByText('45.68%')).toBeInTheDocument();
    expect(screen.getByText('Moisture Level')).toBeInTheDocument();
    expect(screen.getByTestId('radial-gauge').dataset.band).toBe('4');
  });

  it('puts conductivity 350 about half way along 110–570, the marker reading 350.0', () => {
    expect(linearFraction(110, 570, 350)).toBeCloseTo(0.522, 3);
    expect(linearFraction(110, 570, 50)).toBe(0);
    expect(linearFraction(110, 570, 900)).toBe(1);
    expect(linearLabels(110, 570)).toEqual(['110', '190', '270', '350', '430', '510']);
    render(<CustomLinearGauge minimum={110} maximum={570} value={350} colour="#00C0FF" />);
    expect(screen.getByTestId('linear-marker')).toHaveTextContent('350.0');
  });
});

describe('the report', () => {
  it('writes N-P-K in that order in the number form', () => {
    expect(npkText(12, 5.5, 30)).toBe('12.0-5.5-30.0');
  });

  it('weights the heat map by temperature, the warmest point at the top of the scale', () => {
    const reading = (temp: number, lat: number) => new Data(1, 1, 1, 300, 40, 7, temp, lat, 73.85);
    expect(heatPoints([reading(25.4, 18.52), reading(31, 18.53), reading(12, 18.54)])).toEqual({
      points: [
        [18.52, 73.85, 25.4],
        [18.53, 73.85, 31],
        [18.54, 73.85, 12],
      ],
      max: 31,
    });
    expect(heatPoints([]).max).toBe(1);
  });
});
