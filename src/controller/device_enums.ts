/** The kinds of device, in their stored order. */
const DEVICE_TYPES = ['unknown', 'blackhead', 'acneNeedle', 'earpick', 'aspirator'] as const;
/** The brand skins, in their stored order. */
const UI_MODES = ['universal', 'kova', 'lumora', 'sovar'] as const;

export type DeviceType = (typeof DEVICE_TYPES)[number];
export type UiMode = (typeof UI_MODES)[number];

const members = <T extends string>(names: readonly T[]) => Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [K in T]: K };

/** `DeviceType.earpick` and so on, as the other modules name the members. */
export const DeviceType = members(DEVICE_TYPES);
export const UiMode = members(UI_MODES);

/** An enumeration stored by position: its members in order, and their text form "Name.member". */
interface Enumeration<T extends string> {
  readonly members: readonly T[];
  position(member: T): number;
  /** The member at a stored position, or undefined for one out of range or not a whole number. */
  at(position: number): T | undefined;
  text(member: T): string;
}

function enumeration<T extends string>(name: string, list: readonly T[]): Enumeration<T> {
  return {
    members: list,
    position: (member) => list.indexOf(member),
    at: (position) => (Number.isInteger(position) ? list[position] : undefined),
    text: (member) => `${name}.${member}`,
  };
}

export const DeviceTypes = enumeration('DeviceType', DEVICE_TYPES);
export const UiModes = enumeration('UiMode', UI_MODES);
