/*
 * Reads the tutorial tree: a type holds devices, and a device holds videos. Each level checks its
 * list with maps and passes the items to the next level's fromJson, so an error in one video fails
 * the entire type.
 */
import { reqBool, reqList, reqText, type JsonMap } from './json_readers';
import { isJsonMap } from './json_readers';

/**
 * Checks every item before any is converted; what only serves the error text.
 */
function maps(list: unknown[], what: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new Error(`${what} is not an object`);
    return item;
  });
}

function textOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  // The fallback covers null and absent only. Empty text is returned as it is, and a number
  // throws.
  if (typeof value !== 'string') throw new Error(`"${key}" must be text`);
  return value;
}

/** One video of a device. */
export class Tutorial {
  constructor(
    readonly title: string,
    readonly video: string,
  ) {}

  static fromJson(json: JsonMap): Tutorial {
    // The id and the demo flag must be valid but are not kept.
    reqText(json, 'tutorial_id');
    reqBool(json, 'is_software_demo');
    return new Tutorial(textOr(json, 'title', '~~~~~'), reqText(json, 'video'));
  }
}

/** A product the videos are about. */
export class TutorialDevice {
  constructor(
    readonly deviceName: string,
    readonly tutorials: readonly Tutorial[],
  ) {}

  /**
   * Tutorial.fromJson can be passed to map bare because it does not use this and ignores the extra
   * index argument.
   */
  static fromJson(json: JsonMap): TutorialDevice {
    return new TutorialDevice(
      textOr(json, 'device_name', 'Miscellaneous'),
      maps(reqList(json, 'tutorials'), 'a tutorial').map(Tutorial.fromJson),
    );
  }
}

/** A tutorial type: a tab of its own. */
export class TutorialModel {
  constructor(
    readonly typeName: string,
    readonly devices: readonly TutorialDevice[],
  ) {}

  static fromJson(json: JsonMap): TutorialModel {
    reqText(json, 'type_id');
    return new TutorialModel(
      reqText(json, 'type_name'),
      maps(reqList(json, 'devices'), 'a device').map(TutorialDevice.fromJson),
    );
  }
}
