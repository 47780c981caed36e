/** One soil test: its averages and its readings, from the history list or the upload reply. */
import { asMap, optText, reqList, reqMap, reqReal, reqText, type JsonMap } from './json_readers';

/**
 * The first seven arguments are all numbers, in the order nitrogen, potassium, phosphorus and so
 * on, which Data repeats. A swapped pair would compile, so keep the constructor and fromJson in
 * step.
 */
export class AvgData {
  constructor(
    readonly nitrogen: number,
    readonly potassium: number,
    readonly phosphorus: number,
    readonly electricalConductivity: number,
    readonly humidity: number,
    readonly ph: number,
    readonly temp: number,
    readonly phIntensity: string,
    readonly createdOn: string,
  ) {}

  static fromJson(m: JsonMap): AvgData {
    const avg = new AvgData(
      reqReal(m, 'nitrogen'),
      reqReal(m, 'potassium'),
      reqReal(m, 'phosphorus'),
      reqReal(m, 'electrical_conductivity'),
      reqReal(m, 'humidity'),
      reqReal(m, 'ph'),
      reqReal(m, 'temp'),
      reqText(m, 'ph_intensity'),
      reqText(m, 'created_on'),
    );
    // The result is dropped and AvgData has no field for it, so this call can only matter by
    // throwing.
    optText(m, 'truncated_created_at', '');
    return avg;
  }
}

/**
 * A single reading: the same seven measures as the averages, plus the place where it was taken.
 */
export class Data {
  constructor(
    readonly nitrogen: number,
    readonly potassium: number,
    readonly phosphorus: number,
    readonly electricalConductivity: number,
    readonly humidity: number,
    readonly ph: number,
    readonly temp: number,
    readonly lat: number,
    readonly lon: number,
  ) {}

  static fromJson(m: JsonMap): Data {
    const data = new Data(
      reqReal(m, 'nitrogen'),
      reqReal(m, 'potassium'),
      reqReal(m, 'phosphorus'),
      reqReal(m, 'electrical_conductivity'),
      reqReal(m, 'humidity'),
      reqReal(m, 'ph'),
      reqReal(m, 'temp'),
      reqReal(m, 'lat'),
      reqReal(m, 'lon'),
    );
    // Neither time is kept, but both must be present as text or the reading is refused.
    reqText(m, 'created_at');
    reqText(m, 'updated_at');
    return data;
  }
}

/**
 * The label passed to asMap names the list and position, such as data[0] or soil_device_data[3],
 * so an error shows which form of answer it came from. One bad reading stops the whole list.
 */
function readings(list: unknown[], key: string): Data[] {
  return list.map((r, i) => Data.fromJson(asMap(r, `${key}[${i}]`)));
}

export class SoilDeviceData {
  constructor(
    readonly averageValues: AvgData,
    readonly readings: readonly Data[],
  ) {}

  /** A history entry: the averages at its own top level, the readings under `data`. */
  static fromJson(entry: JsonMap): SoilDeviceData {
    // The whole entry goes to AvgData, which picks out its own keys and ignores `data`. Averages
    // are read first, so when both parts are bad the error is about them.
    return new SoilDeviceData(AvgData.fromJson(entry), readings(reqList(entry, 'data'), 'data'));
  }

  /** The upload reply: the averages under `average_values`, the readings under `soil_device_data`. */
  static fromJson2(reply: JsonMap): SoilDeviceData {
    // Only the place of the two parts differs from a history entry; the same readers check them,
    // so a change to AvgData or Data affects both forms.
    return new SoilDeviceData(
      AvgData.fromJson(reqMap(reply, 'average_values')),
      readings(reqList(reply, 'soil_device_data'), 'soil_device_data'),
    );
  }
}
