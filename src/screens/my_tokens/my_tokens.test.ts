/*
 * Pins panel heights for zero to five packs, where each odd count opens a new row.
 */
import { describe, expect, it } from 'vitest';
import { packPanelHeight } from './my_tokens';

describe('packPanelHeight', () => {
  it.each([
    [0, 0],
    [1, 300],
    [2, 300],
    [3, 600],
    [4, 600],
    [5, 900],
  ])('%i packs: %i', (count, height) => {
    expect(packPanelHeight(count)).toBe(height);
  });
});
