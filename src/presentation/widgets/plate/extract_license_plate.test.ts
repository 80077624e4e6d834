import { plateShellContentFor } from './extract_license_plate';

describe('plate text to plate frame', () => {
  it.each([
    ['dashed form, reversed', '12-ب-345-67', { plateNumber: '345 ب 12', regionCode: '67', showIran: true }],
    [
      'dashed form in Persian digits',
      '۱۲-ج-۳۴۵-۶۷',
      { plateNumber: '۳۴۵ ج ۱۲', regionCode: '۶۷', showIran: true },
    ],
    [
      'dashed form after other text',
      'پلاک 12-د-345-67',
      { plateNumber: '345 د 12', regionCode: '67', showIran: true },
    ],
    [
      'dashed form with a long letter',
      '22-الف-333-44',
      { plateNumber: '333 الف 22', regionCode: '44', showIran: true },
    ],
    [
      'the word "ایران", text order kept',
      '12 ب 345 ایران 67',
      { plateNumber: '12 ب 345', regionCode: '67', showIran: true },
    ],
    [
      '"ایران" in Persian digits',
      '۴۵ ج ۶۷۸ ایران ۲۲',
      { plateNumber: '۴۵ ج ۶۷۸', regionCode: '۲۲', showIran: true },
    ],
    [
      '"ایران" with no region',
      '12 ب 345 ایران',
      { plateNumber: '12 ب 345', regionCode: '', showIran: false },
    ],
    ['compact form, reversed', '12ب345', { plateNumber: '345 ب 12', regionCode: '', showIran: false }],
    ['compact form with spaces', ' 33 د 789 ', { plateNumber: '789 د 33', regionCode: '', showIran: false }],
    [
      'only the text before a comma',
      '12-ب-345-67, سفید رنگ',
      { plateNumber: '345 ب 12', regionCode: '67', showIran: true },
    ],
    [
      'a dashed text cut short by a comma is shown as it is',
      '12-ب-345, 67',
      { plateNumber: '12-ب-345', regionCode: '', showIran: false },
    ],
    ['unmatched text shown as it is', 'ABC-1', { plateNumber: 'ABC-1', regionCode: '', showIran: false }],
    [
      '"ایران" whose serial does not match',
      'xx ایران 12',
      { plateNumber: 'xx ایران 12', regionCode: '', showIran: false },
    ],
    [
      'a dashed form must end the text',
      '12-ب-345-67x',
      { plateNumber: '12-ب-345-67x', regionCode: '', showIran: false },
    ],
    ['empty text', '', null],
    ['spaces only', '   ', null],
    ['nothing before the comma', ' , 12-ب-345-67', null],
  ])('%s', (_case, text, expected) => {
    expect(plateShellContentFor(text)).toEqual(expected);
  });
});
