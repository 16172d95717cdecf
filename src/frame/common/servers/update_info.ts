/*
 * Turns the untyped `data` of an update answer into a checked `UpdateInfo`, so that callers get
 * real strings and booleans or an exception.
 */
import { isJsonObject, jsonText, type JsonObject } from './json';

/** The `data` of an update answer. */
export interface UpdateInfo {
  readonly downloadurl: string;
  readonly updatedes: string;
  readonly newversion: string;
  readonly isnew: boolean;
  readonly isprompt: boolean;
  readonly isforcibly: boolean;
}

/**
 * The fallback does two jobs: it stands in for a missing or null member, and its runtime type is
 * the one demanded of a present value. With fallback false, null gives false while "yes" throws.
 */
function member<T extends string | boolean>(data: JsonObject, name: string, fallback: T): T {
  const value = data[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== typeof fallback) throw new TypeError(`"${name}" is not a ${typeof fallback}: ${jsonText(value)}`);
  return value as T;
}

/** Reads the six members; a missing one is its default, one of another type throws. */
export function parseUpdateInfo(data: unknown): UpdateInfo {
  if (!isJsonObject(data)) throw new TypeError(`"data" is not a JSON object: ${jsonText(data)}`);
  return {
    downloadurl: member(data, 'downloadurl', ''),
    updatedes: member(data, 'updatedes', ''),
    newversion: member(data, 'newversion', ''),
    isnew: member(data, 'isnew', false),
    isprompt: member(data, 'isprompt', false),
    isforcibly: member(data, 'isforcibly', false),
  };
}
