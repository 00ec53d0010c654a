// The year of an instant is taken in local time: west of UTC the first
// half hour of 2024 (UTC) is still 2023.
process.env.TZ = 'America/New_York';
import { describe, expect, it } from 'vitest';
import { JournalModel } from './JournalModel';
import { groupByYear, issueYear } from './dates';

describe('year in local time west of UTC', () => {
  it('2024-01-01T00:30:00Z falls into 2023', () => {
    expect(new Date('2024-01-01T00:30:00Z').getFullYear()).toBe(2023);
    const j = new JournalModel({ publish_date: '2024-01-01T00:30:00Z' });
    expect(issueYear(j)).toBe('2023');
    expect(groupByYear([j, new JournalModel({ publish_date: '2024-01-01' })]).years).toEqual(['2024', '2023']);
  });
});
