import { isJsonObject, jsonText } from './json';

/** The common answer form of the maker's services; `code` 0 means success. */
export class Result {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  /** Reads the members "code", "message" and "data"; throws when they have other types. */
  static fromJsonData(json: unknown): Result {
    if (!isJsonObject(json)) throw new TypeError(`answer is not a JSON object: ${jsonText(json)}`);
    const { code, message, data } = json;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`"code" is not an integer: ${jsonText(code)}`);
    if (typeof message !== 'string') throw new TypeError(`"message" is not a text: ${jsonText(message)}`);
    return new Result(code, message, data ?? null);
  }

  toString(): string {
    return `code:${this.code} ,message:${this.message} ,data:${jsonText(this.data)}`;
  }
}
