/*
 * Pins the exact text of `durationTransform` and the two output forms of `ImageRecord`, its log
 * string and its plain map.
 */
import { describe, expect, it } from 'vitest';
import { ImageRecord, durationTransform } from './image_record';

describe('ImageRecord', () => {
  // Whole hours are dropped: 3725 s is 62 min 5 s, and 62 % 60 leaves 2.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [754, '12:34'],
    [3599, '59:59'],
    [3725, '02:05'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(durationTransform(seconds)).toBe(text);
  });

  it('has the text and map forms of the log lines and the album', () => {
    const r = new ImageRecord(1734700100789, 3725, true, '1.mp4');
    expect(String(r)).toBe('fileName:1.mp4 ,time:1734700100789 ,isVideo:true ,duration:3725');
    expect(r.toJson()).toEqual({ time: 1734700100789, duration: 3725, isVideo: true, fileName: '1.mp4' });
  });
});
