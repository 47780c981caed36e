/*
 * Checks the two steps that prepare a fetched report for its frame, cleaning and then linking the
 * stylesheet, on a whole page and on a bare fragment.
 */
import { describe, expect, it } from 'vitest';
import { cleanReport, withReportStyles } from './expense_report_view';

describe('the expense report in its frame', () => {
  it('keeps no style of the server but links the app sheet once, in the head', () => {
    const framed = withReportStyles(
      cleanReport(
        '<html><head><style>table{width:900px}</style></head><body><table style="width:900px"><tr><td>Note</td><td>Amount</td></tr></table></body></html>',
      ),
      '/assets/css/report_frame.css',
    );
    // The width appears in a style element and in a style attribute, so this covers both removals.
    expect(framed).not.toContain('900px');
    expect(framed.match(/<link /g)).toHaveLength(1);
    expect(framed).toMatch(/<head[^>]*><link rel="stylesheet" href="\/assets\/css\/report_frame.css">/);
    expect(framed).toContain('<td>Amount</td>');
  });

  it('gives a bare fragment a head for the sheet', () => {
    expect(withReportStyles('<p>x</p>', '/s.css')).toBe(
      '<head><link rel="stylesheet" href="/s.css"></head><p>x</p>',
    );
  });
});
