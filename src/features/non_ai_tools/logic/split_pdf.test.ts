/*
 * Table tests for reading a typed page number and for naming the file of a split range.
 */
import { describe, expect, it } from 'vitest';
import { pageNumber, splitOutputName } from './split_pdf';

describe('split inputs', () => {
  // Zero and negative numbers come through unchanged: only text that is not a whole number becomes
  // 1, so range limits are not applied here.
  it.each([
    ['3', 3],
    [' 7 ', 7],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['0', 0],
    ['-2', -2],
  ])('page field %j counts as %i', (text, expected) => {
    expect(pageNumber(text)).toBe(expected);
  });

  it.each([
    ['report.pdf', 1, 1, 'report_pages_1_to_1.pdf'],
    ['report.PDF', 1, 2, 'report.PDF_pages_1_to_2.pdf'],
    ['a.pdf.pdf', 1, 2, 'a_pages_1_to_2.pdf'],
    ['name.pdf', 2, 5, 'name_pages_2_to_5.pdf'],
  ])('%s, %i to %i is offered as %s', (name, start, end, expected) => {
    expect(splitOutputName(name, start, end)).toBe(expected);
  });
});
