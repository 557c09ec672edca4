import bg from './bg.json';
import en from './en.json';

type Catalogue = Record<string, unknown>;

const catalogues: [string, Catalogue][] = [
  ['bg', bg],
  ['en', en],
];

// Every key the screens look up, in catalogue order. Typed out on purpose: a key that is missing,
// misspelt or added by mistake must fail here rather than show up as a raw key on a screen.
const KEYS = [
  // common
  'common.input.required', 'common.input.email', 'common.openRoom', 'common.homework',
  'common.startTest', 'common.minutes', 'common.noResultsTitle', 'common.noResults',
  'common.contactUs',
  // signin
  'signin.greetings', 'signin.subtitle', 'signin.labels.email', 'signin.labels.password',
  'signin.labels.stepSubtitle', 'signin.labels.stepButton', 'signin.labels.submitButton',
  'signin.labels.forgottenPassword',
  // dashboard
  'dashboard.greetings', 'dashboard.today', 'dashboard.noHomework', 'dashboard.activeTests',
  'dashboard.noTests', 'dashboard.closedQuestions',
  // other
  'other.myProfile', 'other.changeActive', 'other.certificates', 'other.orvelaCard',
  'other.partnersOffers', 'other.settings', 'other.locations', 'other.chat', 'other.help',
  'other.legal', 'other.appInfo', 'other.logout', 'other.reportError', 'other.exercises',
  // account
  'account.labels.name', 'account.labels.yourName', 'account.labels.middleName',
  'account.labels.lastName', 'account.labels.fullNameLatin', 'account.labels.yourLastName',
  'account.labels.email', 'account.labels.phone', 'account.labels.submitButton',
  'account.deactivation.title', 'account.deactivation.subtitle',
  'account.deactivation.placeholder', 'account.deactivation.button', 'account.personal.title',
  'account.personal.subtitle', 'account.personal.button', 'account.personalInfo',
  'account.loginSecurity', 'account.dataExport', 'account.profileDeactivation',
  // forgotten
  'forgotten.title', 'forgotten.subtitle', 'forgotten.button',
  // notifications
  'notifications.disclamer', 'notifications.title', 'notifications.evaluationAdded',
  'notifications.scheduleInfoAdded', 'notifications.homeworkAdded', 'notifications.upcomingVisit',
  'notifications.additionalChannels', 'notifications.email', 'notifications.specialOffers',
  'notifications.newProducts', 'notifications.notes', 'notifications.emptyTitle',
  'notifications.emptyText',
  // assessments
  'assessments.details', 'assessments.activeEvaluation', 'assessments.inactiveEvaluation',
  'assessments.hasVisited', 'assessments.hasntVisited', 'assessments.takes',
  'assessments.takeTitle', 'assessments.successfullyFinished', 'assessments.viewErrors',
  'assessments.startTest', 'assessments.notesTitle', 'assessments.notes',
  'assessments.testInactiveNotes', 'assessments.title', 'assessments.unlocked',
  'assessments.locked',
  // card
  'card.title', 'card.subtitle',
  // certificates
  'certificates.type', 'certificates.name', 'certificates.details', 'certificates.result',
  'certificates.group', 'certificates.honorary', 'certificates.number', 'certificates.code',
  'certificates.verify', 'certificates.download', 'certificates.title',
  // consultations
  'consultations.title',
  // languages
  'languages.title', 'languages.subtitle', 'languages.bg', 'languages.en',
  // locations
  'locations.title', 'locations.contacts', 'locations.workingHours', 'locations.closed',
  'locations.navigate', 'locations.office1', 'locations.office2', 'locations.office3',
  'locations.office4', 'locations.online', 'locations.corporate', 'locations.services',
  'locations.translations', 'locations.offlineEducation', 'locations.onlineEducation',
  'locations.consultations', 'locations.address.office1', 'locations.address.office2',
  'locations.address.office4', 'locations.address.office3', 'locations.regions.office1',
  'locations.regions.office2', 'locations.regions.office4', 'locations.regions.office3',
  // login
  'login.currentPassword', 'login.newPassword', 'login.minLength', 'login.uppercase',
  'login.lowercase', 'login.number', 'login.special', 'login.passwordRepeat', 'login.submitButton',
  // groups
  'groups.individual', 'groups.group', 'groups.active',
  // onboarding
  'onboarding.step1.title', 'onboarding.step1.body', 'onboarding.step2.title',
  'onboarding.step2.body', 'onboarding.step3.title', 'onboarding.step3.body',
  // partners
  'partners.title', 'partners.body', 'partners.viewCard', 'partners.viewCardSubtitle',
  'partners.currentOffers', 'partners.offerUsage',
  // settings
  'settings.notifications', 'settings.language',
  // schedule
  'schedule.title', 'schedule.past', 'schedule.future', 'schedule.noLessonInfo',
  'schedule.noHomeworkInfo', 'schedule.visit', 'schedule.homework', 'schedule.infoButton',
  'schedule.noWhiteboardInfo',
  // visit
  'visit.past', 'visit.future', 'visit.hasVisited', 'visit.hasntVisited', 'visit.hasHomework',
  'visit.hasNoHomework', 'visit.lesson', 'visit.whiteboard', 'visit.homework',
  'visit.downloadFiles', 'visit.additionalFiles', 'visit.noAdditionalFiles', 'visit.details',
  // navigation
  'navigation.dashboard', 'navigation.calendar', 'navigation.visits', 'navigation.other',
  'navigation.assessments',
  // titles
  'titles.dashboard', 'titles.calendar', 'titles.visits', 'titles.other', 'titles.assessments',
  'titles.groups', 'titles.notifications', 'titles.profile', 'titles.loginSecurity',
  'titles.notificationsSettings', 'titles.myProfile', 'titles.settings', 'titles.certificates',
  // errors
  'errors.title',
  // questions
  'questions.nextQuestion', 'questions.finishTest', 'questions.finishTitle',
  'questions.finishDescription', 'questions.finishButton', 'questions.goToMyOrvela',
  // exercises
  'exercises.title', 'exercises.subtitle',
];

/** Dotted key and value of every leaf, in document order. */
function leaves(node: Catalogue, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([segment, value]): [string, unknown][] => {
    const key = prefix + segment;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Catalogue, `${key}.`)
      : [[key, value]];
  });
}

function textAt(catalogue: Catalogue, key: string): unknown {
  return key.split('.').reduce<unknown>((node, segment) => (node as Catalogue | undefined)?.[segment], catalogue);
}

describe('translation catalogues', () => {
  it.each(catalogues)('%s holds exactly the listed keys, in order', (_lang, catalogue) => {
    expect(leaves(catalogue).map(([key]) => key)).toEqual(KEYS);
  });

  it('bg and en hold the same keys', () => {
    expect(leaves(en).map(([key]) => key)).toEqual(leaves(bg).map(([key]) => key));
  });

  it.each(catalogues)('%s holds only plain strings', (_lang, catalogue) => {
    for (const [key, value] of leaves(catalogue)) {
      expect([key, typeof value]).toEqual([key, 'string']);
      // i18next would treat these as interpolation or nesting and change the text.
      expect([key, /\{\{|\$t\(/.test(value as string)]).toEqual([key, false]);
    }
  });

  // The school's own wording, kept letter for letter even where it looks like a slip.
  it.each([
    ['en', 'dashboard.closedQuestions', '\u041Eptional question'], // Cyrillic О
    ['bg', 'notifications.homeworkAdded', 'Добавен\u0061 домашна работа'], // Latin a
    [
      'bg',
      'assessments.notes',
      'Бъдете сигурни, че имате стабилна и постоянна свързаност с Интернет. При прекъсване на теста, ' +
        'преди неговото завършванем, е възможно прогресът в съответното оценяване да бъде изгубен.',
    ],
    ['bg', 'assessments.hasntVisited', 'Все още не сте се завършили теста.'],
    ['en', 'assessments.hasntVisited', "You haven't completed the test yet"],
    ['en', 'notifications.upcomingVisit', 'Upcoming class(60 min)'],
    ['en', 'other.appInfo', 'My Orvel App info'],
    ['en', 'partners.title', "Partners's Offers"],
    ['en', 'partners.body', 'All clients of Orvela - Schools of languages get access to ...'],
    ['en', 'titles.calendar', 'Календар'],
    ['en', 'languages.bg', 'Български език'],
    ['bg', 'languages.en', 'English'],
    ['bg', 'other.orvelaCard', 'My Orvela Card'],
    // The screen appends a space and the address itself.
    ['bg', 'signin.labels.stepSubtitle', 'Въведи парола за достъп към'],
    ['en', 'visit.details', 'Details for'],
    ['bg', 'exercises.subtitle', ''],
    ['en', 'exercises.subtitle', ''],
  ])('%s %s is held as written', (lang, key, text) => {
    const catalogue = lang === 'bg' ? bg : en;
    expect(textAt(catalogue, key)).toBe(text);
  });
});
