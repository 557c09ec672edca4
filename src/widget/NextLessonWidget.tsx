/*
 * Turns a view already worked out by its caller into the widget's tree of boxes and texts. It
 * reads neither storage nor the clock, so the drawing depends on the two props alone. Without a
 * lesson it gives two lines and a tap that opens the app; with one, four lines and a tap that
 * carries the visit's address.
 */
import { FlexWidget, TextWidget } from 'react-native-android-widget';
import { WIDGET_TEXTS, type WidgetLanguage, type WidgetTextKey } from './texts';
import { visitAddress, type WidgetView } from './view';

/**
 * The same values as `navy` and `greyLight` in src/theme.ts, held separately: a change there does
 * not reach the widget.
 */
const NAVY = '#1F3F7C';
const GREY = '#5F6B7A';

type Props = { view: WidgetView; language: WidgetLanguage };

/** The home-screen widget: the next lesson's day, time, place and homework; a tap opens its visit. */
export function NextLessonWidget({ view, language }: Props) {
  const say = (key: WidgetTextKey) => WIDGET_TEXTS[key][language];
  const box = {
    height: 'match_parent',
    width: 'match_parent',
    flexDirection: 'column',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
  } as const;
  if (view.kind !== 'lesson') {
    const words = say(view.kind === 'signedOut' ? 'app.widget.signIn' : 'app.widget.noLessons');
    return (
      <FlexWidget style={box} clickAction="OPEN_APP" accessibilityLabel={words}>
        <TextWidget text={say('app.widget.next')} style={{ fontSize: 12, color: GREY }} />
        <TextWidget text={words} style={{ fontSize: 15, color: NAVY, fontWeight: 'bold' }} />
      </FlexWidget>
    );
  }
  const { lesson, className, day } = view;
  // A blank part goes together with its comma: with no weekday the line reads "04.01.2027, 18:30".
  const when = [day, lesson.date, lesson.time].filter((w) => w.trim() !== '').join(', ');
  // An empty address stands for an online lesson, as in the stored record.
  const where = lesson.address.trim() || say('app.widget.online');
  const homework = say(lesson.homework ? 'app.widget.homework' : 'app.widget.noHomework');
  return (
    <FlexWidget
      style={box}
      clickAction="OPEN_URI"
      clickActionData={{ uri: visitAddress(lesson.schedule, view.account) }}
      accessibilityLabel={`${say('app.widget.open')}: ${[className, when, where, homework].filter(Boolean).join(', ')}`}
    >
      <TextWidget text={className || say('app.widget.next')} style={{ fontSize: 13, color: GREY }} maxLines={1} truncate="END" />
      <TextWidget text={when} style={{ fontSize: 16, color: NAVY, fontWeight: 'bold' }} maxLines={1} truncate="END" />
      <TextWidget text={where} style={{ fontSize: 13, color: NAVY }} maxLines={2} truncate="END" />
      <TextWidget text={homework} style={{ fontSize: 13, color: lesson.homework ? NAVY : GREY }} />
    </FlexWidget>
  );
}
