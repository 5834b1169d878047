/*
 * Checks both directions of the talk with the breath analyser: what readChunk makes of received
 * bytes, and the exact bytes deviceLine sends back.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkStep, deviceLine, readChunk } from './ba_chunks';

const text = (s: string) => new TextEncoder().encode(s);

describe('readChunk: each chunk judged by its first two bytes', () => {
  // The "P" and "C OK" cases show that nothing is remembered between chunks: a "PC" split over two
  // gets no reply. Chunks starting with 0x83 have null text because that byte cannot begin a UTF-8
  // character and the decoder is strict.
  it.each<[string, Uint8Array, ChunkStep]>([
    ['an empty chunk is ignored', new Uint8Array(), { reply: null, photo: false, text: null }],
    ['"PC…" asks for "?ON"', text('PC LINK OK\r\n'), { reply: '?ON', photo: false, text: 'PC LINK OK\r\n' }],
    ['"ON…" asks for "RDY"', text('ON TEST MODE\r\n'), { reply: 'RDY', photo: false, text: 'ON TEST MODE\r\n' }],
    [
      '0x83 0x55 asks for the photo and adds no text',
      Uint8Array.from([0x83, 0x55]),
      { reply: null, photo: true, text: null },
    ],
    ['0x83 0x01 changes nothing', Uint8Array.from([0x83, 0x01]), { reply: null, photo: false, text: null }],
    ['a lone "P" is only text', text('P'), { reply: null, photo: false, text: 'P' }],
    ['"C…" after a lone "P" is only text', text('C OK'), { reply: null, photo: false, text: 'C OK' }],
    ['"pc" in small letters is only text', text('pc'), { reply: null, photo: false, text: 'pc' }],
    [
      'a record line is text',
      text('RESULT : 000 mg/100ml\r\n'),
      { reply: null, photo: false, text: 'RESULT : 000 mg/100ml\r\n' },
    ],
  ])('%s', (_case, chunk, step) => {
    expect(readChunk(chunk)).toEqual(step);
  });
});

describe('deviceLine', () => {
  // Every line ends in 0x0d 0x0a, so three characters go out as five bytes.
  it.each([
    ['?PC', [0x3f, 0x50, 0x43, 0x0d, 0x0a]],
    ['?ON', [0x3f, 0x4f, 0x4e, 0x0d, 0x0a]],
    ['RDY', [0x52, 0x44, 0x59, 0x0d, 0x0a]],
  ])('"%s" goes out as its bytes and CR LF', (line, bytes) => {
    expect([...deviceLine(line)]).toEqual(bytes);
  });
});
