/*
 * Checks what the phone build hands to expo-print by switching `Platform.OS` and reading the
 * arguments of the mocked `printAsync`. No dialog opens; the outcome depends only on whether the
 * mock resolves or rejects.
 */
import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { printHtmlDocument } from './printing';

const printAsync = jest.mocked(Print.printAsync);
/**
 * 2 cm / 2.54 cm per inch * 72 points per inch = 56.69 points.
 */
const MARGINS = { top: 56.69, right: 56.69, bottom: 56.69, left: 56.69 };

beforeEach(() => printAsync.mockClear());
// Puts back the `Platform.OS` that a test replaced.
afterEach(() => jest.restoreAllMocks());

test('on iOS the document goes to the dialog as it is, on A4 in portrait with margins of 2 cm', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(printHtmlDocument('Document', () => '<h1>Invoice</h1>')).resolves.toBe(true);
  expect(printAsync).toHaveBeenCalledTimes(1);
  expect(printAsync).toHaveBeenCalledWith({
    html: '<h1>Invoice</h1>',
    width: 595,
    height: 842,
    orientation: 'portrait',
    margins: MARGINS,
  });
});

test('on Android, which ignores the margins, the document carries an @page rule for them', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await printHtmlDocument('Document', () => '<h1>Invoice</h1>');
  const { html, width, height } = printAsync.mock.calls[0][0];
  expect(html).toBe('<style>@page { size: A4 portrait; margin: 2cm; }</style><h1>Invoice</h1>');
  expect([width, height]).toEqual([595, 842]);
  // A4 is about 595.28 by 841.89 points, so the size has to be rounded for Android.
  expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
});

test('a dialog that fails, or a document that cannot be built, is a false outcome, never a throw', async () => {
  printAsync.mockRejectedValueOnce(new Error('Another print request is already in progress'));
  await expect(printHtmlDocument('Document', () => '<p>x</p>')).resolves.toBe(false);
  const failing = () => {
    throw new Error('no record');
  };
  await expect(printHtmlDocument('Document', failing)).resolves.toBe(false);
  // The one call is the rejected one: the failing builder throws before the dialog is asked for.
  expect(printAsync).toHaveBeenCalledTimes(1);
});
