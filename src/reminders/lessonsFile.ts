import ICAL from 'ical.js';
import { SCHOOL_TIME_ZONE, schoolWall } from './lessonTime';
import type { CalendarLesson } from './phoneCalendarLessons';
import type { Say } from './plan';

// The school's zone as calendars need it to place a local time: EET, and EEST from the last Sunday of
// March (03:00) to the last Sunday of October (04:00), the European Union's rule since 1996.
const SOFIA = [
  'BEGIN:VTIMEZONE',
  `TZID:${SCHOOL_TIME_ZONE}`,
  'X-LIC-LOCATION:Europe/Sofia',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0300',
  'TZNAME:EEST',
  'DTSTART:19700329T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'TZNAME:EET',
  'DTSTART:19701025T040000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
].join('\r\n');

/** The file's name as the browser saves it. */
export const LESSONS_FILE_NAME = 'myorvela-lessons.ics';

/** An instant on the school's wall clock, as a local time of the school's zone. */
function schoolTime(instant: number): ICAL.Time {
  const w = schoolWall(instant);
  return ICAL.Time.fromData({ year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: 0, isDate: false });
}

function zoned(name: string, instant: number): ICAL.Property {
  const prop = new ICAL.Property(name);
  prop.setParameter('tzid', SCHOOL_TIME_ZONE);
  prop.setValue(schoolTime(instant));
  return prop;
}

/** The same visit always has the same UID: a calendar that imports the file again updates its lessons, not doubles them. */
export const lessonUid = (visit: string) => `${encodeURIComponent(visit)}@lessons.myorvela`;

/**
 * The coming lessons as an iCalendar file (RFC 5545): the class, the time in the school's zone, the
 * place, whether homework is set and the visit's address in the app; never a mark or a test.
 */
export function lessonsFile(lessons: CalendarLesson[], say: Say, appAddress: string, now = Date.now()): string {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('prodid', '-//Orvela Schools of Languages//MyOrvela//BG');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('calscale', 'GREGORIAN');
  calendar.addPropertyWithValue('method', 'PUBLISH');
  calendar.addPropertyWithValue('x-wr-calname', 'MyOrvela');
  calendar.addPropertyWithValue('x-wr-timezone', SCHOOL_TIME_ZONE);
  calendar.addSubcomponent(new ICAL.Component(ICAL.parse(SOFIA)));
  const stamp = ICAL.Time.fromJSDate(new Date(now), true);
  for (const lesson of lessons) {
    const event = new ICAL.Component('vevent');
    const address = `${appAddress.replace(/\/+$/, '')}/${lesson.path}`;
    const inApp = say('app.calendar.openInApp', { address });
    event.addPropertyWithValue('uid', lessonUid(lesson.visit));
    event.addPropertyWithValue('dtstamp', stamp);
    event.addPropertyWithValue('last-modified', stamp);
    event.addProperty(zoned('dtstart', lesson.start));
    event.addProperty(zoned('dtend', lesson.end));
    event.addPropertyWithValue('summary', lesson.title);
    event.addPropertyWithValue('location', lesson.location);
    event.addPropertyWithValue('description', lesson.homework ? `${say('app.calendar.homeworkSet')}\n${inApp}` : inApp);
    event.addPropertyWithValue('url', address);
    event.addPropertyWithValue('transp', 'OPAQUE');
    calendar.addSubcomponent(event);
  }
  // Line ends as the format wants them, whatever the library writes between components.
  return calendar.toString().replace(/\r?\n/g, '\r\n') + '\r\n';
}
