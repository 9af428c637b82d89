import { describe, expect, it } from 'vitest';
import { parseVideoId } from './video_link';

const ID = 'dQw4w9WgXcQ';

describe('parseVideoId', () => {
  it.each([
    [ID, ID],
    ['a-b_c-d_e-f', 'a-b_c-d_e-f'],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`www.youtube.com/watch?list=PL1&index=2&v=${ID}#t=3`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=abc123`, ID],
    [`https://www.youtube.com/embed/${ID}?start=10`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://youtube.com/shorts/${ID}?feature=share`, ID],
    [`https://www.youtube.com/shorts/${ID}?si=XyZ`, ID],
    [`https://www.youtube.com/live/${ID}?si=q`, ID],
  ])('reads %s', (text, id) => {
    expect(parseVideoId(text)).toBe(id);
  });

  it.each([
    [''],
    ['   '],
    [`${ID} `],
    [` ${ID}`],
    ['dQw4w9WgXc'],
    ['dQw4w9WgXcQQ'],
    ['dQw4w9WgXc!'],
    [`https://www.youtube.com/watch?list=PL1`],
    [`https://www.youtube.com/watch?v=short`],
    [`https://www.youtube.com/channel/${ID}`],
    [`https://example.com/watch?v=${ID}`],
    [`https://notyoutube.com/shorts/${ID}`],
    [`https://youtu.be/`],
  ])('refuses %j', (text) => {
    expect(parseVideoId(text)).toBeNull();
  });
});
