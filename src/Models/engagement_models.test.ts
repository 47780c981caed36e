import { readFaqTypes } from '../Controllers/faq_controllers';
import { readPage } from '../Controllers/paged_list_controller';
import { readTutorialTypes } from '../Controllers/tutorial_controllers';
import { NotificationModel } from './notification_model';
import { RaisedTicketModel, statusText } from './raised_ticket_model';

const ticket = (over: Record<string, unknown>) => ({
  id: 't1',
  category: 'General',
  subject: 'Motor',
  description: 'Stops',
  image: null,
  status: 'Pending',
  created_at: '2026-12-01T10:00:00.000000Z',
  updated_at: '2026-12-01T10:00:00.000000Z',
  user: 1,
  notes: null,
  ...over,
});

describe('RaisedTicketModel', () => {
  it.each([
    ['PENDING', 'Pending', true],
    ['pending', 'Pending', true],
    ['Resolved', 'Resolved', false],
    ['in progress', 'In progress', false],
    [null, 'Null', false],
    ['  ', '  ', false],
    [3, '3', false],
  ])('status %j is shown as %j (open: %s)', (status, shown, open) => {
    const t = RaisedTicketModel.fromJson(ticket({ status }));
    expect([t.status, t.isPending]).toEqual([shown, open]);
    expect(statusText(status)).toBe(shown);
  });

  it.each([
    [null, 0],
    ['', 0],
    [JSON.stringify([{ title: 'On it', breif: 'Tomorrow', created_at: '2026-12-02T09:00:00.123456Z' }]), 1],
  ])('notes %j give %i cards', (notes, n) => {
    const t = RaisedTicketModel.fromJson(ticket({ notes }));
    expect(t.notes).toHaveLength(n);
    if (n) expect(t.notes[0]?.createdAtText).toBe('2026-12-02 09:00:00.123Z');
  });

  it('a page keeps the good tickets around a malformed one', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const body = JSON.stringify({
      next: null,
      results: [ticket({}), ticket({ user: 'x' }), ticket({ subject: 'B' })],
    });
    expect(readPage(body, RaisedTicketModel.fromJson, 'ticket').items.map((t) => t.subject)).toEqual([
      'Motor',
      'B',
    ]);
  });
});

describe('NotificationModel', () => {
  it('keeps an empty image apart from a missing one and needs an integer id', () => {
    const base = { id: 1, title: 'T', message: 'M', to_redirect: null, created_at: '2026-12-01T10:00:00Z' };
    expect(NotificationModel.fromJson({ ...base, image: '' }).image).toBe('');
    expect(NotificationModel.fromJson({ ...base, image: null }).image).toBeNull();
    expect(() => NotificationModel.fromJson({ ...base, id: '1', image: null })).toThrow();
  });
});

describe('FAQ types', () => {
  it('count texts, a missing question list, and a bad type skipped', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const q = (n: number) => ({ faq_id: `q${n}`, question: `Q${n}`, faq_answer: 'A' });
    const types = readFaqTypes(
      JSON.stringify([
        { type_id: 'a', type_name: 'None', type_image: 'x', faq_id: null },
        { type_id: 'b', type_name: 'One', type_image: 'x', faq_id: [q(1)] },
        { type_id: 'c', type_name: 'Bad', type_image: 7, faq_id: [] },
        { type_id: 'd', type_name: 'Two', type_image: 'x', faq_id: [q(1), q(2)] },
      ]),
    );
    expect(types.map((t) => t.countText)).toEqual([
      '0 Question Available',
      '1 Question Available',
      '2 Questions Available',
    ]);
  });
});

describe('tutorial types', () => {
  it('defaults the names, and stops at the first type that fails, keeping those before it', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const good = {
      type_id: 't',
      type_name: 'Hardware',
      devices: [
        {
          device_name: null,
          tutorials: [{ tutorial_id: 'x', title: null, video: 'v=1', is_software_demo: false }],
        },
      ],
    };
    const read = readTutorialTypes(JSON.stringify([good, { ...good, type_id: 5 }, good]));
    expect(read.complete).toBe(false);
    expect(read.types).toHaveLength(1);
    expect(read.types[0]?.devices[0]?.deviceName).toBe('Miscellaneous');
    expect(read.types[0]?.devices[0]?.tutorials[0]?.title).toBe('~~~~~');
  });
});
