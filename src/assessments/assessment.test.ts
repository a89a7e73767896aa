import {
  getCurrentDateFormatted,
  getDateFormat,
  getVideoWindow,
  isDoneAssessment,
  isOpenAssessment,
  prepareName,
} from './assessment';

describe('assessment status', () => {
  it.each([
    ['PENDING', true, false],
    ['RERECORD', true, false],
    ['FAIL', true, false],
    ['COMPLETE', false, true],
    ['UPLOADED', false, false],
    ['pending', false, false],
    ['', false, false],
  ])('%p: open %p, done %p', (status, open, done) => {
    expect(isOpenAssessment({ status })).toBe(open);
    expect(isDoneAssessment({ status })).toBe(done);
  });
});

describe('video window', () => {
  it.each([
    ['30 days end 29 days after the start', '2019-03-05', 30, '05 Mar 2019', '03 Apr 2019'],
    ['one day starts and ends the same day', '2019-03-05', 1, '05 Mar 2019', '05 Mar 2019'],
    ['zero days count as one', '2019-03-05', 0, '05 Mar 2019', '05 Mar 2019'],
    ['no duration counts as one', '2019-03-05', undefined, '05 Mar 2019', '05 Mar 2019'],
    ['calendar days across the clock change', '2019-03-28', 7, '28 Mar 2019', '03 Apr 2019'],
    [
      'a UTC time is read in local time',
      '2019-03-04T23:30:00.000Z',
      2,
      '05 Mar 2019',
      '06 Mar 2019',
    ],
    ['a year boundary', '2019-12-31', 2, '31 Dec 2019', '01 Jan 2020'],
  ])('%s', (_case, activatedAt, duration, start, end) => {
    expect(getVideoWindow(activatedAt, duration)).toEqual({ start, end });
  });
});

describe('date formatting', () => {
  it.each([
    [new Date(2019, 2, 5, 15, 7), '05 MAR 2019'],
    ['2019-12-01', '01 DEC 2019'],
    ['2019-11-30T23:30:00.000Z', '01 DEC 2019'],
    [new Date(2020, 0, 9).getTime(), '09 JAN 2020'],
  ])('getDateFormat(%p) is %p', (date, text) => {
    expect(getDateFormat(date)).toBe(text);
  });

  describe('getCurrentDateFormatted', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [new Date(2019, 2, 5, 15, 7), '05 Mar 2019 3:07PM'],
      [new Date(2019, 11, 1, 0, 5), '01 Dec 2019 12:05AM'],
      [new Date(2019, 11, 1, 12, 30), '01 Dec 2019 12:30PM'],
      [new Date(2019, 6, 14, 9, 0), '14 Jul 2019 9:00AM'],
    ])('at %p reads %p', (now, text) => {
      jest.setSystemTime(now);
      expect(getCurrentDateFormatted()).toBe(text);
    });
  });
});

describe('prepareName', () => {
  it.each([
    ['Anna Maria Smith', 'Anna M'],
    ['Anna Smith', 'Anna S'],
    ['Anna', 'Anna'],
    ['Anna  Smith', 'Anna S'],
    ['  Anna Smith ', 'Anna S'],
    ['Anna Émile', 'Anna É'],
    ['', ''],
  ])('%p gives %p', (fullName, shortName) => {
    expect(prepareName(fullName)).toBe(shortName);
  });
});
