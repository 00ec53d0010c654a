/*
 * Pins down how an answer's data becomes result lines for each recognition type, and which shapes
 * are refused. Both tables go through `readLines`, which gives null for a wrong shape, whereas an
 * empty array is a valid answer with nothing found.
 */
import { describe, expect, test } from 'vitest';
import { readLines } from './recognition';

const detections = (...items: unknown[]) => ({ Response: { TextDetections: items } });

describe('lines of an answer by type', () => {
  // An unknown type is read as detections, and items without a string text are skipped. Table
  // content is split on "\n" alone, so a final newline leaves an empty last line and a CR stays in
  // its line. The missing `CardName` still gets its line, reading "null".
  test.each([
    ['GeneralEfficient', detections({ DetectedText: 'a' }, { DetectedText: 'b' }), ['a', 'b']],
    ['GeneralFastOCR', detections({ DetectedText: '第1条' }), ['第1条']],
    ['SomethingElse', detections({ DetectedText: 'x' }), ['x']],
    ['GeneralEfficient', detections({ DetectedText: 5 }, {}, null, { DetectedText: 'ok' }), ['ok']],
    ['GeneralEfficient', detections(), []],
    ['RecognizeTable', { content: '1,2\n3,4\n' }, ['1,2', '3,4', '']],
    ['RecognizeTable', { content: '' }, ['']],
    ['RecognizeTable', { content: 'a\r\nb' }, ['a\r', 'b']],
    [
      'BankCard',
      { Response: { BankInfo: '示例银行', CardNo: 6200, CardType: null } },
      ['银行信息：示例银行', '卡名字：null', '卡号：6200', '卡类型：null'],
    ],
    [
      'IDCard',
      { Response: { Name: '张三', Sex: '男', Nation: '汉', Birth: '1990/3/7', Address: '某地', IdNum: '1', Authority: '某局', ValidDate: '长期' } },
      ['姓名：张三', '性别：男', '民族：汉', '出生：1990/3/7', '住址：某地', '公民身份号码：1', '签发机关：某局', '有限期限：长期'],
    ],
  ])('%s %j', (type, data, lines) => {
    expect(readLines(type, data)).toEqual(lines);
  });

  // An array as `Response` must be refused explicitly: it is an object too, and would otherwise
  // give four bank card lines all reading "null".
  test.each([
    ['GeneralEfficient', null],
    ['GeneralEfficient', 'unexpected'],
    ['GeneralEfficient', {}],
    ['GeneralEfficient', { Response: 'x' }],
    ['GeneralEfficient', { Response: { TextDetections: 'x' } }],
    ['RecognizeTable', {}],
    ['RecognizeTable', { content: 42 }],
    ['IDCard', {}],
    ['BankCard', { Response: [] }],
  ])('%s with data %j is the wrong shape', (type, data) => {
    expect(readLines(type, data)).toBeNull();
  });
});
