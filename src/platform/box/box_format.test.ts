/*
 * Checks the box format from the bottom up: checksums against Node's zlib, tagged values against
 * hand-written hex, record payloads, whole frames, and finally the wire form used by the file
 * worker. Everything runs in memory, with encoder output compared to literal bytes or handed to a
 * decoder. The value, record and frame tests share one `registry` that knows only the record
 * adapter; the test that registers further adapters makes its own, so the shared one stays
 * unchanged.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ImageRecord, ImageRecordAdapter } from '../../data/image_record';
import { PrefixCrc, crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { encodeFrame, scanFrames } from './frame';
import { ValueReader, ValueWriter } from './tagged_value';
import { TypeRegistry } from './type_adapter';
import { WireReader, WireWriter } from './wire_codec';
import { fromWire, toWire, wireCodecs, wireText } from './wire_value';
import type { WireValue } from './wire_shapes';
import { R3, V1 } from '@test-support/platform/box/box_test_support';

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Spaces must go first, because Node's hex decoding stops at the first character that is not a hex
 * digit: '03 07' would yield one byte.
 */
const bytesOf = (h: string) => new Uint8Array(Buffer.from(h.replace(/\s/g, ''), 'hex'));

describe('CRC-32', () => {
  // Repeatable bytes despite the name: each is the top byte of the product's low 32 bits, so index
  // 1 gives 0x9e and index 2 gives 0x3c. The length leaves three bytes after 250 whole words.
  const random = new Uint8Array(1003).map((_, i) => (i * 2654435761) >>> 24);
  it.each([
    ['empty', new Uint8Array(0)],
    ['the check string', new TextEncoder().encode('123456789')],
    ['1003 bytes (not a multiple of four)', random],
  ])('matches zlib on %s', (_, data) => {
    expect(crc32(data)).toBe(zlibCrc32(data));
  });

  it('matches zlib on ranges that start and end anywhere within a word', () => {
    // Starts 0 to 7 and ends 994 to 1003 make 80 ranges, which cover every word alignment at both
    // sides.
    for (let start = 0; start < 8; start++) {
      for (let end = random.length - 9; end <= random.length; end++) {
        expect(crc32(random, start, end), `${start}..${end}`).toBe(zlibCrc32(random.subarray(start, end)));
      }
    }
  });

  it('continues over parts and ranges', () => {
    // The fourth argument is the checksum of the bytes before the range, so the two halves chain
    // into the checksum of the whole.
    expect(crc32(random, 500, 1003, crc32(random, 0, 500))).toBe(zlibCrc32(random));
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('gives any range from the prefix checksums as zlib computes it', () => {
    const prefix = new PrefixCrc(random);
    // Includes an empty range, the whole input, single bytes and a range that ends with the data.
    for (const [start, end] of [[0, 0], [0, 1003], [1, 2], [7, 600], [500, 1003], [999, 1003], [123, 124], [256, 768]]) {
      expect(prefix.range(start, end), `${start}-${end}`).toBe(zlibCrc32(random.subarray(start, end)));
    }
  });
});

describe('tagged values', () => {
  // Numbers and counts are little-endian. 3725 is the double 0x40ad1a0000000000, stored as
  // 00000000001aad40, and 'é' has the count 2 because its UTF-8 form takes two bytes.
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['an integer, as a double', 3725, '01 00000000001aad40'],
    ['a negative integer', -1, '01 000000000000f0bf'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text in UTF-8 with a byte count', 'é', '04 02000000 c3a9'],
    ['a list', [1, 'a'], '0a 02000000 01000000000000f03f 04 01000000 61'],
    [
      'an album record: tag 33, four numbered fields',
      V1,
      `21 04  01 01 0050cbee423e7942  02 01 00000000001aad40  03 03 01  04 04 11000000 ${hex(new TextEncoder().encode(V1.fileName))}`,
    ],
  ])('writes and reads %s', (_, value, expected) => {
    // The literal hex pins both directions: a writer and reader that shared the same mistake would
    // still agree with each other, but not with it.
    const w = new ValueWriter(registry);
    w.value(value);
    expect(hex(w.bytes())).toBe(expected.replace(/\s/g, ''));
    expect(new ValueReader(registry, w.bytes()).value()).toEqual(value);
  });

  it('reads any non-zero bool byte as true', () => {
    expect(new ValueReader(registry, bytesOf('03 07')).value()).toBe(true);
  });

  // The text declares five bytes and has two. The list declares 16,777,215 items with one byte
  // left, and is refused for its count. Tag 0x22 is 34, reported as type id 2, just as tag 33
  // belongs to type id 1.
  it.each([
    ['a double', '02 000000000000f83f', /tag 2 \(double\) is not implemented/],
    ['a map', '0b 00000000', /tag 11 \(map\) is not implemented/],
    ['an unknown tag', '0d', /unknown tag 13/],
    ['an unregistered type', '22 00', /no codec is registered for type id 2/],
    ['a text that ends early', '04 05000000 6162', /ends early/],
    ['a list longer than its bytes', '0a ffffff00 00', /list of/],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => new ValueReader(registry, bytesOf(bytes)).value()).toThrow(BoxFormatError);
    expect(() => new ValueReader(registry, bytesOf(bytes)).value()).toThrow(message);
  });

  it('refuses to write what it cannot read back', () => {
    expect(() => new ValueWriter(registry).value(1.5)).toThrow(/tag 2/);
    expect(() => new ValueWriter(registry).value(new Date())).toThrow(/no codec/);
  });
});

describe('album record codec', () => {
  const payload = (fields: string) => bytesOf(`21 ${fields}`);
  // A field is its number, a value tag and the value, so this is field 1 holding the number 0. The
  // byte before the fields in each payload is their count.
  const f1 = '01 01 0000000000000000';
  const f2 = '02 01 0000000000000000';
  const f3 = '03 03 01';
  const f4 = '04 04 01000000 61';

  it('reads fields in any order and skips unknown numbers', () => {
    // Field 9 is unknown, but the reader must still consume its value, the bool `03 00`, to find
    // where field 3 starts.
    const record = new ValueReader(registry, payload(`05 ${f4} 09 03 00 ${f3} ${f2} ${f1}`)).value();
    expect(record).toMatchObject({ time: 0, duration: 0, isVideo: true, fileName: 'a' });
  });

  it.each([
    ['a missing field', `03 ${f1} ${f2} ${f3}`, /field 4 \(fileName\) is missing/],
    ['a wrongly typed field', `04 01 04 01000000 31 ${f2} ${f3} ${f4}`, /field 1 \(time\) is missing or not a number/],
    ['a payload that ends early', `04 ${f1} ${f2}`, /ends early/],
  ])('fails on %s', (_, fields, message) => {
    expect(() => new ValueReader(registry, payload(fields)).value()).toThrow(message);
  });

  it('is equal to a codec of the same kind and type id only', () => {
    const a = new ImageRecordAdapter();
    expect(a.equals(new ImageRecordAdapter())).toBe(true);
    expect(a.hashCode()).toBe(1);
    class Other extends ImageRecordAdapter {}
    expect(a.equals(new Other())).toBe(false);
    const fresh = new TypeRegistry();
    fresh.register(a);
    // Registering an equal adapter again is accepted; only a different class under the same type
    // id throws.
    fresh.register(new ImageRecordAdapter());
    expect(() => fresh.register(new Other())).toThrow(/type id 1 already has/);
  });
});

describe('frames', () => {
  it('lays out length, key, value and checksum, and scans them back', () => {
    const frame = encodeFrame(registry, 'k', [R3]);
    const view = new DataView(frame.buffer, frame.byteOffset);
    // The length counts the whole frame, including its own four bytes and the checksum. The next
    // bytes, 01 01 6b, are key kind 1, a key length of 1 and 'k'.
    expect(view.getUint32(0, true)).toBe(frame.length);
    expect(hex(frame.subarray(4, 7))).toBe('01016b');
    expect(view.getUint32(frame.length - 4, true)).toBe(zlibCrc32(frame.subarray(0, frame.length - 4)));
    const scan = scanFrames(frame);
    expect(scan).toMatchObject({ end: frame.length, damage: null, frames: [{ key: 'k', offset: 0, deleted: false }] });
  });

  // Both keys are one past the limit: 256 bytes against 255, and 2 ** 32 against the largest
  // uint32, 4294967295.
  it.each([
    ['a text key over 255 bytes', 'x'.repeat(256), /longer than 255/],
    ['a numeric key beyond 32 bits', 2 ** 32, /not a uint32/],
  ])('refuses %s', (_, key, message) => {
    expect(() => encodeFrame(registry, key, null)).toThrow(message);
  });

  it('fails on a frame with a good checksum and an unknown key kind', () => {
    const frame = encodeFrame(registry, 'k', null);
    frame[4] = 9;
    // The checksum is recomputed over the changed byte, so the scan gets past it and fails on the
    // key kind itself.
    new DataView(frame.buffer, frame.byteOffset).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    expect(() => scanFrames(frame)).toThrow(/key kind 9/);
  });
});

describe('the wire form the file worker reads and writes', () => {
  // Built from the adapter's layout alone, so the worker side reads and writes records without the
  // registry.
  const worker = wireCodecs([new ImageRecordAdapter().layout]);
  const R1 = new ImageRecord(1734700000123, 0, false, '1734700000000.png');
  it.each<[string, unknown]>([
    ['a list of records, one ASCII', [R1]],
    ['a list of records with a name in another script', [R1, R3, V1]],
    ['an empty list', []],
    ['a list of records among other values', [R1, 7, 'x', null, [V1, R3], true]],
    ['one record', V1],
    ['plain values', [1, [2, [3]], 'é']],
  ])('writes %s byte for byte as the page would, and reads it back', (_, value) => {
    const plain = new ValueWriter(registry);
    plain.value(value);
    const wire = new WireWriter(worker);
    wire.value(toWire(value, registry));
    expect(hex(wire.bytes())).toBe(hex(plain.bytes()));
    const read = new WireReader(worker, plain.bytes()).value() as WireValue;
    expect(fromWire(read, registry)).toEqual(value);
    // Lists follow `Array.join`: null leaves an empty piece and nested lists lose their brackets,
    // so [1, [2, [3]], 'é'] gives `[1, 2,3, é]`.
    expect(wireText(read, worker)).toBe(Array.isArray(value) ? `[${value.join(', ')}]` : String(value));
  });

  describe('reads a list of records as the general reader does', () => {
    const record = (fields: string) => `21 ${fields}`;
    const f1 = '01 01 0000000000000000';
    const f2 = '02 01 0000000000000000';
    const f3 = '03 03 01';
    const f4 = '04 04 01000000 61';
    const inOrder = record(`04 ${f1} ${f2} ${f3} ${f4}`);
    // Each list starts with a regular record and goes on with an irregular one, so a reader cannot
    // assume that the first record's layout holds for the rest.
    it.each([
      ['fields in another order or of other numbers', [inOrder, record(`05 ${f4} 09 03 00 ${f3} ${f2} ${f1}`)]],
      ['a text field given twice', [inOrder, record(`05 ${f1} 04 04 02000000 6263 ${f2} ${f3} ${f4}`)]],
    ])('with %s', (_, records) => {
      // The count is a single digit in the lowest byte, which works for up to nine records.
      const bytes = bytesOf(`0a 0${records.length}000000 ${records.join(' ')}`);
      const read = new WireReader(worker, bytes).value() as WireValue;
      expect(fromWire(read, registry)).toEqual(new ValueReader(registry, bytes).value());
    });

    it('and fails where it does', () => {
      expect(() => new WireReader(worker, bytesOf(`0a 01000000 ${record(`03 ${f1} ${f2} ${f3}`)}`)).value()).toThrow(/field 4 \(fileName\) is missing/);
    });
  });
});
