/*
 * Checks the hour and minute markup, including rounding and refused inputs.
 */
import { describe, expect, it } from 'vitest';
import { secondsToHours } from './seconds-to-hours';

describe('secondsToHours', () => {
  // Rounding to minutes comes before the split: 1770 / 60 = 29.5 gives 30 min, 3629 gives 60
  // minutes and so a bare hour, 3630 gives 61.
  it.each([
    [3600, '<strong>1</strong> hr'],
    [7200, '<strong>2</strong> hr'],
    [5400, '<strong>1</strong> hr <strong>30</strong> min'],
    [1770, '<strong>30</strong> min'],
    [29, '<strong>0</strong> hr'],
    [0, '<strong>0</strong> hr'],
    [30, '<strong>1</strong> min'],
    [3629, '<strong>1</strong> hr'],
    [3630, '<strong>1</strong> hr <strong>1</strong> min'],
    [90061, '<strong>25</strong> hr <strong>1</strong> min'],
    ['5400', '<strong>1</strong> hr <strong>30</strong> min'],
    [-1, undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j seconds give %j', (seconds, expected) => {
    expect(secondsToHours(seconds)).toBe(expected);
  });
});
