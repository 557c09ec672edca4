// expo-calendar at its module boundary: the phone's calendars and their events in memory, with the
// library's own names and shapes, so that tests read what the phone's calendar app would show.
type Permission = { granted: boolean; status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean; expires: 'never' };
type Source = { id?: string; name: string; type?: string; isLocalAccount?: boolean };

/**
 * Calendars and events draw from this one counter, so an id is never shared between the two maps.
 * Every constructor call takes a number, copies included, so ids have gaps.
 */
let nextId = 1;

export enum EntityTypes {
  EVENT = 'event',
  REMINDER = 'reminder',
}
export enum SourceType {
  LOCAL = 'local',
}
export enum CalendarAccessLevel {
  OWNER = 'owner',
  READ = 'read',
}

/**
 * Dates are stored as ISO text. A missing date becomes the text 'undefined', which parses to NaN,
 * and listEvents then leaves that event out.
 */
const iso = (d: unknown) => (d instanceof Date ? d.toISOString() : String(d));

export class ExpoCalendarEvent {
  id = String(nextId++);
  calendarId = '';
  title = '';
  location: string | null = null;
  timeZone = '';
  url?: string;
  notes = '';
  alarms: unknown[] = [];
  startDate: string | Date = '';
  endDate: string | Date = '';
  allDay = false;

  /**
   * Changes the stored event found by id, then refreshes this object from it. Other copies handed
   * out earlier keep their old values.
   */
  async update(details: Partial<ExpoCalendarEvent>): Promise<void> {
    if (!state.events.has(this.id)) throw new Error('Event not found');
    // Checked before the count and the assignment, so a forced failure leaves both the store and
    // `writes` as they were.
    if (state.failUpdates) throw new Error('update failed');
    state.writes++;
    // The id and calendar are dropped from the changes: an update can neither break the map's key
    // nor move the event to another calendar.
    const { id: _id, calendarId: _calendar, ...rest } = details;
    const target = state.events.get(this.id)!;
    Object.assign(target, rest);
    if (details.startDate) target.startDate = iso(details.startDate);
    if (details.endDate) target.endDate = iso(details.endDate);
    Object.assign(this, target);
  }

  async delete(): Promise<void> {
    // Map.delete returns false for an absent id, so a second delete throws and is not counted.
    if (!state.events.delete(this.id)) throw new Error('Event not found');
    state.writes++;
  }
}

export class ExpoCalendar {
  id = String(nextId++);
  title = '';
  name?: string | null;
  color?: string;
  source: Source = { name: '' };
  ownerAccount?: string;
  accessLevel?: CalendarAccessLevel;
  allowsModifications = true;
  isVisible = true;
  timeZone?: string;
  entityType?: EntityTypes;

  async createEvent(details: Partial<ExpoCalendarEvent>): Promise<ExpoCalendarEvent> {
    if (!state.calendars.has(this.id)) throw new Error('Calendar not found');
    state.writes++;
    const event = Object.assign(new ExpoCalendarEvent(), details, {
      calendarId: this.id,
      startDate: iso(details.startDate),
      endDate: iso(details.endDate),
    });
    // Set after the details are merged, so an id passed in them never becomes the map's key.
    event.id = String(nextId++);
    state.events.set(event.id, event);
    return copy(event);
  }

  /**
   * Both bounds are exclusive: for a range of 11:00 to 12:00, an event from 10:00 to 11:00 is left
   * out, and one from 10:30 to 11:30 is listed.
   */
  async listEvents(startDate: Date, endDate: Date): Promise<ExpoCalendarEvent[]> {
    if (!startDate || !endDate) throw new Error('listEvents must be called with a startDate and an endDate');
    // The system's query: events that overlap the range.
    return [...state.events.values()]
      .filter(
        (e) =>
          e.calendarId === this.id && Date.parse(iso(e.endDate)) > startDate.getTime() && Date.parse(iso(e.startDate)) < endDate.getTime(),
      )
      .map(copy);
  }

  /**
   * Only the stored calendar changes: this object keeps its old fields, and an id no longer stored
   * is passed over without an error.
   */
  async update(details: Partial<ExpoCalendar>): Promise<void> {
    Object.assign(state.calendars.get(this.id) ?? {}, details);
  }

  async delete(): Promise<void> {
    if (!state.calendars.delete(this.id)) throw new Error('Calendar not found');
    // The calendar's events go with it; a Map allows entries to be deleted while it is being
    // iterated.
    for (const [id, e] of state.events) if (e.calendarId === this.id) state.events.delete(id);
  }

  static async get(calendarId: string): Promise<ExpoCalendar> {
    const c = state.calendars.get(calendarId);
    if (!c) throw new Error('Calendar not found');
    return Object.assign(new ExpoCalendar(), c);
  }
}

/**
 * A shallow copy: reassigning a field on it leaves the store alone, but the `alarms` array is the
 * same one the stored event holds.
 */
const copy = (e: ExpoCalendarEvent) => Object.assign(new ExpoCalendarEvent(), e);

const state = {
  permission: { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' } as Permission,
  /** What the student answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
  /** While set, the system's question stays open. */
  gate: null as Promise<void> | null,
  calendars: new Map<string, ExpoCalendar>(),
  events: new Map<string, ExpoCalendarEvent>(),
  /** Every creation, change and removal of an event. */
  writes: 0,
  failUpdates: false,
};

function denied(): Error {
  return new Error('Missing calendar permission');
}

/**
 * The entity type is ignored and every stored calendar is returned, as copies.
 */
export async function getCalendars(_entityType?: EntityTypes): Promise<ExpoCalendar[]> {
  if (!state.permission.granted) throw denied();
  return [...state.calendars.values()].map((c) => Object.assign(new ExpoCalendar(), c));
}

export async function createCalendar(details: Partial<ExpoCalendar> = {}): Promise<ExpoCalendar> {
  if (!state.permission.granted) throw denied();
  // Android cannot make a calendar without its account and owner.
  if (!details.source?.name || !details.ownerAccount) throw new Error('new calendars require `source` and `ownerAccount`');
  const c = Object.assign(new ExpoCalendar(), details);
  c.id = String(nextId++);
  state.calendars.set(c.id, c);
  return Object.assign(new ExpoCalendar(), c);
}

export async function getCalendarPermissions(): Promise<Permission> {
  return { ...state.permission };
}

export async function requestCalendarPermissions(): Promise<Permission> {
  state.asked++;
  // With no gate this goes on at once. The answer is read only afterwards, so a test can still
  // change it while the question is held open.
  await state.gate;
  // A permission already decided stays as it is, though the request was counted. From
  // 'undetermined', an answer of 'denied' gives granted false and canAskAgain false.
  if (state.permission.status === 'undetermined')
    state.permission = {
      granted: state.answer === 'granted',
      status: state.answer,
      canAskAgain: state.answer !== 'denied',
      expires: 'never',
    };
  return { ...state.permission };
}

export const fakeCalendar = {
  state,
  reset(permission: 'granted' | 'denied' | 'undetermined' = 'granted', answer: 'granted' | 'denied' = 'granted') {
    state.permission = { granted: permission === 'granted', status: permission, canAskAgain: permission !== 'denied', expires: 'never' };
    state.answer = answer;
    state.asked = 0;
    state.gate = null;
    // The maps are emptied in place, so references to them stay valid; `nextId` runs on, so old
    // ids are not reused.
    state.calendars.clear();
    state.events.clear();
    state.writes = 0;
    state.failUpdates = false;
  },
  /** Keeps the system's question open until the returned function answers it. */
  holdAnswer(): () => void {
    let answer = () => {};
    // The promise runs its executor at once, so `answer` is already the resolver when it is
    // returned.
    state.gate = new Promise((r) => (answer = r));
    return answer;
  },
  /** A calendar of someone else on the phone (the student's own, an account's): the app must not touch it. */
  async addOther(title: string, events: { title: string; startDate: Date; endDate: Date }[]): Promise<ExpoCalendar> {
    const c = Object.assign(new ExpoCalendar(), {
      title,
      source: { name: 'student@example.com', type: 'com.google' },
      ownerAccount: 'student',
    });
    // Stored directly, needing no permission and leaving `writes` at its count, so a test can set
    // this up and still expect zero writes from the app.
    state.calendars.set(c.id, c);
    for (const e of events) {
      const ev = Object.assign(new ExpoCalendarEvent(), e, { calendarId: c.id, startDate: iso(e.startDate), endDate: iso(e.endDate) });
      state.events.set(ev.id, ev);
    }
    return c;
  },
  // Returns the stored events themselves, not copies, whatever their dates.
  eventsOf(calendarId: string): ExpoCalendarEvent[] {
    return [...state.events.values()].filter((e) => e.calendarId === calendarId);
  },
};
