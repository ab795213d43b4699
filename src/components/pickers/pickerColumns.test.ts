/*
 * Table tests for the column and date helpers of the pickers. The first table turns raw data into
 * a tree and checks the columns, indices and depth that a selection gives; the others check which
 * initial dates parse, which throw and how dates are clamped to the supported range. Dates are
 * compared as formatted text.
 */
import { buildPickerTree, pickerColumns, pickerDepth } from '@/components/pickers/pickerColumns';
import { clampDay, formatDay, parseInitialDate } from '@/components/pickers/pickerDates';

/**
 * Reduces each column to its labels, so the tables can list plain strings.
 */
const labels = (columns: (readonly { label: string }[])[]) => columns.map((c) => c.map((r) => r.label));

describe('bottomPicker columns', () => {
  it.each<[string, unknown[], number[], string[][], number[]]>([
    ['three texts, second row', ['a', 'b', 'c'], [1], [['a', 'b', 'c']], [1]],
    [
      'two objects give two linked columns',
      [{ 仓库A: ['一区', '二区'] }, { 仓库B: ['三区'] }],
      [1, 0],
      [['仓库A', '仓库B'], ['三区']],
      [1, 0],
    ],
    [
      'the first column selects the second',
      [{ 仓库A: ['一区', '二区'] }, { 仓库B: ['三区'] }],
      [0, 1],
      [
        ['仓库A', '仓库B'],
        ['一区', '二区'],
      ],
      [0, 1],
    ],
    [
      'three levels deep',
      [{ 华东: [{ 上海: ['浦东', '闵行'] }, { 杭州: ['西湖'] }] }],
      [0, 1, 0],
      [['华东'], ['上海', '杭州'], ['西湖']],
      [0, 1, 0],
    ],
    ['numbers, flags and null become rows; lists are left out', [1, true, null, ['x']], [0], [['1', 'true', 'null']], [0]],
    ['members without a non-empty list are left out', [{ a: [], b: 'x', c: ['y'] }], [0, 0], [['c'], ['y']], [0, 0]],
    ['an index past the end is kept in range', ['a', 'b'], [7], [['a', 'b']], [1]],
    ['a row without children leaves the deeper column empty', ['plain', { more: ['x'] }], [0, 0], [['plain', 'more'], []], [0, 0]],
    ['no data, no columns', [], [0], [], []],
  ])('%s', (_name, data, selected, expectedColumns, expectedIndices) => {
    const tree = buildPickerTree(data);
    const { columns, indices } = pickerColumns(tree, selected);
    expect(labels(columns)).toEqual(expectedColumns);
    // These are the corrected indices, not the ones passed in: 7 in a two-row column comes back as
    // 1, and an empty column still reports 0.
    expect(indices).toEqual(expectedIndices);
    // Depth follows the deepest branch, not the selected one: with "plain" selected the second
    // column is empty, yet the depth is 2.
    expect(pickerDepth(tree)).toBe(expectedColumns.length);
  });
});

describe('bottomDatePicker dates', () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05T08:30:00', '2021-03-05'],
    ['2021-03-05 23:59:59', '2021-03-05'],
    ['2024-02-29T10:00:00Z', '2024-02-29'],
    ['2021-03-05T08', '2021-03-05'],
    ['2021-03-05T08:30+08', '2021-03-05'],
    ['2021-03-05 08:30:00,5 z', '2021-03-05'],
    ['20210305', '2021-03-05'],
    ['20210305T083000', '2021-03-05'],
  ])('%j starts at %s', (argument, expected) => {
    const day = parseInitialDate(argument);
    // `day &&` passes undefined through unformatted, so a null argument can be compared with
    // undefined.
    expect(day && formatDay(day)).toBe(expected);
  });

  // Unlike a null argument, which gives undefined, these throw. The type matters too: 20210305
  // parses as text but fails as a number.
  it.each<unknown>(['yesterday', '2021-13-01', '2023-02-29', '05.03.2021', '2021-03-05T', '2021-03-05T24', 20210305, { d: 1 }])(
    '%j fails the call',
    (argument) => {
      expect(() => parseInitialDate(argument)).toThrow();
    },
  );

  it.each<[string, string]>([
    ['1899-12-31', '1900-01-01'],
    ['2101-01-01', '2100-12-31'],
    ['2000-06-15', '2000-06-15'],
  ])('%s is shown within the range as %s', (text, shown) => {
    // Parsing accepts 1899-12-31 as a real date; only `clampDay` moves it to 1900-01-01, so the
    // two steps are checked together.
    expect(formatDay(clampDay(parseInitialDate(text)!))).toBe(shown);
  });
});
