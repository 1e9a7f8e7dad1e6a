/*
 * Checks which build addresses may be shown in a web view, passing the page's address as an
 * argument so that the results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readFramedPages } from './framedPages';

const PAGE = 'http://app.test/discover';

describe('framed pages', () => {
  it.each([
    ['https://help.test/hc/', 'https://help.test/hc'],
    ['/site/help-centre', 'http://app.test/site/help-centre'],
    ['http://help.test/hc', ''],
    ['http://other.test/site/help-centre', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('takes the help centre %j as https or a page of the app itself', (value, expected) => {
    expect(readFramedPages((key) => (key === 'HELP_CENTER_URL' ? value : undefined), PAGE)).toEqual({
      helpCenterLink: expected,
      feedbackBookingLink: '',
    });
  });

  it('takes the booking page by the same rule, keeping its address whole', () => {
    const read = (values: Record<string, string>) => (key: string) => values[key];
    // The final "/" stays here; the help centre's is stripped.
    expect(readFramedPages(read({ FEEDBACK_BOOKING_URL: '/site/book-a-call/' }), PAGE).feedbackBookingLink).toBe(
      'http://app.test/site/book-a-call/',
    );
    expect(readFramedPages(read({ FEEDBACK_BOOKING_URL: 'data:text/html,x' }), PAGE).feedbackBookingLink).toBe('');
  });
});
