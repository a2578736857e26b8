import type { ImageSourcePropType } from 'react-native';

/** Named pictures, looked up by group and name (`ProImage` draws from them). */
export type AssetMap = Record<string, ImageSourcePropType>;

const groups = new Map<string, AssetMap>();

/** Register (or extend) a group of pictures; names already present are replaced. */
export function registerAssets(group: string, map: AssetMap): void {
  groups.set(group, { ...groups.get(group), ...map });
}

/** The picture `name` of `group`, or undefined when the group or the name is unknown. */
export function getAsset(group: string, name: string): ImageSourcePropType | undefined {
  const map = groups.get(group);
  return map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}
