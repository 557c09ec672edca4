// The demo school: people, classes, tests and offers. Dates are offsets from the
// day of seeding; seed.ts turns them into stored dates.

export interface QuestionSeed {
  /**
   * The instruction shown with the question, kept apart from the sentence to solve. The questions
   * table requires conditions, content and notes, so none of the three may be null.
   */
  conditions: string;
  /**
   * The mark ### stands for the gap. It may come first, last or twice, as in „Ich ### gestern
   * gearbeitet und ### heute frei.“, where one option fills both places. A question about meaning
   * may have no gap at all, so code that splits on the mark must accept zero, one or two of them.
   */
  content: string;
  /**
   * The position in this list is the identity of an option: correct and the choices of earlier
   * takes are indexes into it. Reordering the options therefore changes which answer is right and
   * what past takes chose. Texts may repeat: one German question offers „sind“ at 0 and again at 2
   * with correct set to 0, so options must be told apart by index and not by text.
   */
  options: string[];
  /** Index of the right option; null for a question withdrawn from scoring, which has none. */
  correct: number | null;
  /**
   * Explains the right answer, or, for a question withdrawn from scoring, why it does not count.
   */
  notes: string;
}

/**
 * Each list in takes.choices runs parallel to questions, so adding, removing or moving a question
 * means changing every take of that test too. In the test on ser and estar the right indexes are
 * 0, 1, 0, 2 and null, and the take chose 0, 1, 1, null and null. The first two are right, the
 * third is wrong, the fourth is blank and the fifth is withdrawn, which makes 2 right out of the 4
 * questions that have a right option.
 */
export interface AssessmentSeed {
  title: string;
  /**
   * In GROUPS the inactive tests are exactly the ones that have earlier takes. An active test
   * there starts without any result.
   */
  isActive: boolean;
  /**
   * Independent of isActive: GROUPS holds tests with each of the four combinations, so neither
   * flag can be worked out from the other.
   */
  inApp: boolean;
  /**
   * Array order is the only order the seed gives, while the questions table demands a position.
   * The lists in GROUPS run from a single question to eight, so both a very short and a longer
   * test are covered.
   */
  questions: QuestionSeed[];
  /** Earlier takes: chosen option index per question (null = left blank), finished this many days ago. */
  takes?: { daysAgo: number; choices: (number | null)[] }[];
}

/**
 * Describes a class together with what hangs on it: lessons, tests, exercises and activities.
 * Lessons are not listed one by one; they follow from the weekdays, the time and the range of
 * weeks. That keeps the demo school current whenever it is seeded, because a range that spans week
 * 0 has both past and coming lessons.
 */
export interface GroupSeed {
  /**
   * The name by which accounts choose their classes, as in groups: ['de', 'es']. It must be unique
   * within GROUPS. It happens to equal the language slug in the present data, but a second German
   * class would need its own key with the same slug.
   */
  key: string;
  title: string;
  /**
   * Free text in Bulgarian, „текуща“ or „приключила“ in the present data. Neither the type nor the
   * table restricts it, so a misspelt status raises no error. It is not derived from the weeks, so
   * it has to be changed by hand together with them.
   */
  status: string;
  /**
   * Either 'group' or 'individual' in GROUPS. Like status it is a plain string, so the compiler
   * does not catch another value.
   */
  type: string;
  /**
   * Stored as two columns, language_slug and language_title, in study_groups. There is no table of
   * languages, so the title is repeated wherever the slug is used and should be spelt the same way
   * each time.
   */
  language: { slug: string; title: string };
  /**
   * An id from AFFILIATES. With foreign keys on, a class cannot be inserted with an id that has no
   * affiliate row, so the offices have to be stored before the classes.
   */
  affiliateId: number;
  /**
   * An id from TUTORS, under the same rule: the tutor's row must exist before the class that names
   * it.
   */
  tutorId: number;
  /**
   * Different for each class in GROUPS and written in Latin letters, digits and hyphens, unlike
   * the Bulgarian title. Keep a new value distinct and in the same form.
   */
  room: string;
  /** Weekdays of the lessons (0 = Sunday). */
  weekdays: [number, number];
  /**
   * Start of the lesson as a 24-hour HH:MM with a leading zero, such as 09:00. Both weekdays share
   * it, so a class that meets at different hours on its two days cannot be described.
   */
  time: string;
  /**
   * Shared by the lessons of the class; the visits table keeps it as a whole number on each
   * lesson.
   */
  duration: number;
  /** First and last lesson week, counted from the seeding week. */
  fromWeek: number;
  /**
   * Must not be lower than fromWeek. Both ends count, so -7 to 8 is 16 weeks, and with two
   * weekdays it gives up to 32 lessons. The French class runs from -30 to -12, 19 weeks that lie
   * wholly in the past, which agrees with its status „приключила“.
   */
  toWeek: number;
  /**
   * Not one topic per lesson: the German class has 10 topics for up to 32 lesson days. Code that
   * pairs the two must expect the list to run out before the lessons do, and must not read past
   * its end.
   */
  topics: string[];
  /**
   * Shorter still than the topics: 5 texts against 10 in the German class, 4 against 8 in the
   * Spanish one and 3 against 8 in the French one. An index that is valid for topics may therefore
   * be out of range here.
   */
  homework: string[];
  /**
   * Bare names without a directory or content, so a name changed here has to be changed on the
   * file it stands for as well. The lists hold only one or two names, far fewer than there are
   * lessons.
   */
  files: string[];
  /**
   * Kept in display order, since the seed has no position field and the assessments table requires
   * one.
   */
  assessments: AssessmentSeed[];
  /**
   * Only a title and a flag, which matches the exercises table: it has no questions or results. As
   * with tests, the order of the list is the only order given.
   */
  exercises: { title: string; isActive: boolean }[];
  /**
   * A negative daysFromNow lies in the past and a positive one ahead, the opposite direction to
   * daysAgo in takes and certificates. The status is set separately: the German conversation club
   * is „текуща“ at -10, so it must not be worked out from the date. The activities table also
   * requires a type, which the seed does not carry, so the inserting code has to supply it.
   */
  activities: { title: string; status: string; daysFromNow: number }[];
}

/**
 * The ids are written out because GROUPS refers to tutors by number; renumbering an entry means
 * changing tutorId there too. The fields match the columns of the tutors table, and photo is a
 * file name, not the picture.
 */
export const TUTORS = [
  { id: 1, name: 'Мария Стоянова', email: 'm.stoyanova@orvela.test', photo: 'tutor-1.png' },
  { id: 2, name: 'Елена Маринова', email: 'e.marinova@orvela.test', photo: 'tutor-2.png' },
  { id: 3, name: 'Георги Ангелов', email: 'g.angelov@orvela.test', photo: 'tutor-3.png' },
];

// The school's offices as the app's locations screen shows them (its catalogue texts): affiliate N is
// office N; the online and corporate departments work from the offices of office1 and office4.
export const AFFILIATES = [
  { id: 1, title: 'Офис Център', address: 'бул. „Витоша“ 21, ет. 3, 1000 София, р-н Средец' },
  { id: 2, title: 'Офис Лозенец', address: 'бул. „Черни връх“ 47, бизнес център, ет. 2, 1407 София, р-н Лозенец' },
  { id: 3, title: 'Офис Пловдив', address: 'ул. „Отец Паисий“ 38, ет. 2, 4000 Пловдив, р-н Централен' },
  { id: 4, title: 'Офис Младост', address: 'бул. „Александър Малинов“ 51, офис сграда, ет. 5, 1784 София, р-н Младост' },
  { id: 5, title: 'Онлайн отдел', address: 'бул. „Витоша“ 21, ет. 3, 1000 София, р-н Средец' },
  { id: 6, title: 'Корпоративен отдел', address: 'бул. „Александър Малинов“ 51, офис сграда, ет. 5, 1784 София, р-н Младост' },
];

/**
 * The field names are those of the users columns. The table also requires a password hash, which
 * is not part of these records, so it has to be added on insertion. Phone and card number are
 * strings, which keeps the leading zero of the phone. There is no groups list here, unlike in the
 * entries of JOURNEY_ACCOUNTS, so the classes of this account are decided elsewhere.
 */
export const DEMO_STUDENT = {
  email: 'student@myorvela.test',
  first_name: 'Ивана',
  middle_name: 'Петрова',
  last_name: 'Георгиева',
  phone: '0888123456',
  card_number: '4001002457',
};

/**
 * Has the same fields as the other accounts, so one insert can serve them all. Its email must
 * differ from theirs by more than letter case, because the users table compares addresses without
 * regard to case and allows each only once.
 */
export const EMPTY_STUDENT = {
  email: 'new@myorvela.test',
  first_name: 'Никола',
  middle_name: '',
  last_name: 'Димитров',
  phone: '',
  card_number: '',
};

/** The account that the profile journeys change (names, password, requests), in the demo student's first class. */
export const PROFILE_STUDENT = {
  email: 'profile@myorvela.test',
  first_name: 'Мария',
  middle_name: 'Стоянова',
  last_name: 'Колева',
  phone: '0877654321',
  card_number: '4001002458',
};

/** Takes tests in the browser journeys, so that the demo student's results stay as seeded. */
export const TEST_TAKER = {
  email: 'tests@myorvela.test',
  first_name: 'Мартин',
  middle_name: 'Иванов',
  last_name: 'Костов',
  phone: '0887654321',
  card_number: '4001003318',
  groups: ['de'],
};

/** Takes a test and reloads in the middle of it, in the journey of kept answers. */
export const RELOAD_TAKER = {
  email: 'taker@myorvela.test',
  first_name: 'Елица',
  middle_name: 'Николова',
  last_name: 'Маринова',
  phone: '0886543210',
  card_number: '4001003319',
  groups: ['de'],
};

/** Changes its password on one device while signed in on another, in the journey of an ended session. */
export const SESSION_STUDENT = {
  email: 'session@myorvela.test',
  first_name: 'Стефан',
  middle_name: 'Петров',
  last_name: 'Илиев',
  phone: '0885432109',
  card_number: '4001003320',
  groups: ['de', 'es'],
};

/** Accounts of the journeys that take tests or end sessions, each in the classes it names. */
export const JOURNEY_ACCOUNTS = [TEST_TAKER, RELOAD_TAKER, SESSION_STUDENT];

/**
 * The order matters: the profile account is described as belonging to the first class, so the
 * German one must stay on top. Past results are only implied by the choices. In the German entry
 * test the right indexes are 0, 2, 1, 0, so the takes of 52, 45 and 38 days ago have 0, 3 and 4
 * right answers, a rising series. The French final test has 4 of 4 and the test on articles 2 of
 * 3. Changing a correct index or an option's place changes these results.
 */
export const GROUPS: GroupSeed[] = [
  {
    key: 'de',
    title: 'Немски език A2.1 – вечерна група',
    status: 'текуща',
    type: 'group',
    language: { slug: 'de', title: 'Немски език' },
    affiliateId: 1,
    tutorId: 1,
    room: 'nemski-a2-vecherna',
    weekdays: [1, 3],
    time: '18:30',
    duration: 90,
    fromWeek: -7,
    toWeek: 8,
    topics: [
      'Lektion 1: Familie und Freunde – лексика за семейството, притежателни местоимения.',
      'Lektion 2: Perfekt с haben – образуване и словоред в изречението.',
      'Lektion 2: Perfekt със sein – глаголи за движение и промяна на състоянието.',
      'Lektion 3: Wohnen – описание на жилище, предлози с дателен падеж.',
      'Lektion 3: Модални глаголи в минало време (Präteritum).',
      'Lektion 4: Einkaufen – сравнителна степен на прилагателните.',
      'Lektion 4: Подчинени изречения с weil и dass.',
      'Lektion 5: Reisen – лексика за пътуване, упражнение за слушане.',
      'Lektion 5: Възвратни глаголи; разговор „На гарата“.',
      'Преговор на уроци 1–5 и подготовка за междинния тест.',
    ],
    homework: [
      'Упражнения 3 и 4 от стр. 14 в учебната тетрадка.',
      'Напишете кратък текст (80 думи) за последния си уикенд в Perfekt.',
      'Научете 20-те нови думи от урока и попълнете упражнение 7.',
      'Слушане: тракове 12 и 13, отговорете на въпросите към тях.',
      'Упражнение 2 от стр. 31 и подгответе три изречения с weil.',
    ],
    files: ['nemski-perfekt-uprazhnenia.txt', 'nemski-leksika-patuvane.txt'],
    assessments: [
      {
        title: 'Тест: Перфект и модални глаголи',
        isActive: true,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете правилния спомагателен глагол.',
            content: 'Ich ### gestern ins Kino gegangen.',
            options: ['habe', 'bin', 'war', 'hatte'],
            correct: 1,
            notes: 'Глаголите за движение образуват Perfekt със sein.',
          },
          {
            conditions: 'Изберете правилното минало причастие.',
            content: 'Wir haben am Wochenende Pizza ###.',
            options: ['gegessen', 'geessen', 'essen', 'gegesst'],
            correct: 0,
            notes: 'essen е неправилен глагол: essen – aß – gegessen.',
          },
          {
            conditions: 'Изберете правилната форма на модалния глагол в Präteritum.',
            content: 'Als Kind ### ich nicht schwimmen.',
            options: ['kann', 'konnte', 'könnte', 'gekonnt'],
            correct: 1,
            notes: 'В минало време модалните глаголи се употребяват обикновено в Präteritum.',
          },
          {
            conditions: 'Попълнете липсващата дума.',
            content: 'Er ### heute länger arbeiten, weil sein Kollege krank ist.',
            options: ['muss', 'darf', 'mag', 'soll man'],
            correct: 0,
            notes: 'müssen изразява необходимост: „трябва да“.',
          },
          {
            conditions: 'Изберете правилния спомагателен глагол.',
            content: 'Der Zug ### pünktlich angekommen.',
            options: ['hat', 'ist', 'wird', 'wurde'],
            correct: 1,
            notes: 'ankommen изразява движение към цел, затова Perfekt е със sein.',
          },
          {
            conditions: 'Изберете глагола, който подхожда и на двете места.',
            content: 'Ich ### gestern gearbeitet und ### heute frei.',
            options: ['habe', 'bin', 'hatte', 'war'],
            correct: 0,
            notes: 'Perfekt на arbeiten е с haben; „frei haben“ – „имам почивен ден“.',
          },
          {
            conditions: 'Какво означава изразът?',
            content: 'Was bedeutet „Ich habe keine Zeit“?',
            options: ['Нямам време.', 'Нямам часовник.', 'Закъснях.', 'Имам време.'],
            correct: 0,
            notes: 'die Zeit – времето; keine – отрицание пред съществително.',
          },
          {
            conditions: 'Изберете правилната форма.',
            content: 'Wir ### am Samstag nach München gefahren.',
            options: ['sind', 'haben', 'sind', 'seid'],
            correct: 0,
            notes: 'fahren образува Perfekt със sein. Два от отговорите съвпадат: ученикът избира един от тях.',
          },
        ],
      },
      {
        title: 'Междинен тест A2.1 (писмена част)',
        isActive: true,
        inApp: false,
        questions: [
          {
            conditions: 'Изберете правилния предлог.',
            content: 'Ich wohne ### meinen Eltern.',
            options: ['bei', 'mit', 'zu', 'von'],
            correct: 0,
            notes: 'bei + Dativ: „при някого“.',
          },
          {
            conditions: 'Изберете правилния член.',
            content: 'Das Buch liegt auf ### Tisch.',
            options: ['der', 'den', 'dem', 'des'],
            correct: 2,
            notes: 'Въпрос „къде?“ – предлогът auf изисква дателен падеж.',
          },
          {
            conditions: 'Изберете подходящия съюз.',
            content: 'Ich lerne Deutsch, ### ich in Berlin arbeiten möchte.',
            options: ['denn', 'weil', 'aber', 'oder'],
            correct: 1,
            notes: 'weil въвежда подчинено изречение с глагол накрая.',
          },
        ],
      },
      {
        title: 'Входен тест A1/A2',
        isActive: false,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете правилната форма на глагола.',
            content: 'Woher ### du?',
            options: ['kommst', 'kommt', 'komme', 'kommen'],
            correct: 0,
            notes: 'Второ лице единствено число завършва на -st.',
          },
          {
            conditions: 'Изберете правилния член.',
            content: '### Mädchen spielt im Garten.',
            options: ['Der', 'Die', 'Das', 'Den'],
            correct: 2,
            notes: 'Думите с наставка -chen са от среден род.',
          },
          {
            conditions: 'Изберете правилното притежателно местоимение.',
            content: 'Das ist ### Bruder Thomas.',
            options: ['meine', 'mein', 'meinen', 'meiner'],
            correct: 1,
            notes: 'Bruder е от мъжки род, именителен падеж: mein.',
          },
          {
            conditions: 'Попълнете липсващата дума.',
            content: 'Wie spät ### es?',
            options: ['ist', 'hat', 'sind', 'macht'],
            correct: 0,
            notes: 'Устойчив израз: Wie spät ist es?',
          },
        ],
        takes: [
          { daysAgo: 52, choices: [1, 0, 0, 1] },
          { daysAgo: 45, choices: [0, 1, 1, 0] },
          { daysAgo: 38, choices: [0, 2, 1, 0] },
        ],
      },
    ],
    exercises: [
      { title: 'Perfekt: неправилни глаголи (упражнение 1)', isActive: true },
      { title: 'Слушане: На гарата', isActive: true },
      { title: 'Лексика: Жилище и обзавеждане', isActive: false },
      { title: 'Подчинени изречения с weil и dass', isActive: false },
    ],
    activities: [
      { title: 'Разговорен клуб по немски език – „Kaffee und Kuchen“', status: 'текуща', daysFromNow: -10 },
      { title: 'Подготовка за изпит Goethe-Zertifikat A2', status: 'текуща', daysFromNow: 14 },
      { title: 'Кинопрожекция с дискусия: „Good Bye, Lenin!“', status: 'приключила', daysFromNow: -30 },
    ],
  },
  {
    key: 'es',
    title: 'Испански език B1 – индивидуално обучение',
    status: 'текуща',
    type: 'individual',
    language: { slug: 'es', title: 'Испански език' },
    affiliateId: 5,
    tutorId: 2,
    room: 'ispanski-b1-individualno',
    weekdays: [2, 4],
    time: '10:00',
    duration: 60,
    fromWeek: -5,
    toWeek: 8,
    topics: [
      'Unidad 1: Pretérito indefinido на правилните глаголи.',
      'Unidad 1: Неправилни глаголи в pretérito indefinido (ser, ir, tener, hacer).',
      'Unidad 2: Pretérito imperfecto – описание в миналото.',
      'Unidad 2: Ser и estar – употреба и изключения.',
      'Unidad 3: En el restaurante – лексика и ролева игра.',
      'Unidad 3: Пряко и непряко допълнение – местоимения.',
      'Unidad 4: Бъдеще време и планове за ваканцията.',
      'Разговорна практика: пътуване до Испания.',
    ],
    homework: [
      'Упражнения 1–3 от стр. 22 в учебната тетрадка.',
      'Разкажете в 10 изречения какво направихте миналото лято.',
      'Научете спрежението на ser, ir, tener и hacer в pretérito indefinido.',
      'Прочетете текста „Un día en Madrid“ и отговорете на въпросите.',
    ],
    files: ['ispanski-nepravilni-glagoli.txt', 'ispanski-leksika-hrana.txt'],
    assessments: [
      {
        title: 'Тест: Pretérito indefinido',
        isActive: true,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете правилната форма на глагола в pretérito indefinido.',
            content: 'Ayer yo ### al cine con mis amigos.',
            options: ['voy', 'fui', 'iba', 'iré'],
            correct: 1,
            notes: 'ir в pretérito indefinido: fui, fuiste, fue...',
          },
          {
            conditions: 'Изберете правилната форма на глагола.',
            content: 'El verano pasado nosotros ### en la playa.',
            options: ['estuvimos', 'estamos', 'estábamos', 'estaremos'],
            correct: 0,
            notes: 'estar е неправилен: estuve, estuviste, estuvo, estuvimos...',
          },
          {
            conditions: 'Изберете правилната форма на глагола.',
            content: '¿Qué ### tú el fin de semana?',
            options: ['hiciste', 'haces', 'hizo', 'hacías'],
            correct: 0,
            notes: 'hacer в pretérito indefinido, второ лице: hiciste.',
          },
          {
            conditions: 'Попълнете липсващата дума.',
            content: 'Mis padres ### una casa nueva en 2019.',
            options: ['compran', 'compraron', 'compraban', 'comprarán'],
            correct: 1,
            notes: 'Завършено действие в конкретен момент от миналото – pretérito indefinido.',
          },
          {
            conditions: 'Изберете правилната форма на глагола.',
            content: 'Ella ### la carta y la envió.',
            options: ['escribe', 'escribió', 'escribía', 'escriba'],
            correct: 1,
            notes: 'Последователни завършени действия в миналото.',
          },
        ],
      },
      {
        title: 'Тест: Лексика – храна и ресторант',
        isActive: true,
        inApp: false,
        questions: [
          {
            conditions: 'Изберете подходящата дума.',
            content: 'Camarero, ¿me trae la ###, por favor?',
            options: ['cuenta', 'cuento', 'cocina', 'cama'],
            correct: 0,
            notes: 'la cuenta – сметката.',
          },
          {
            conditions: 'Изберете подходящата дума.',
            content: 'De postre quiero un ### de chocolate.',
            options: ['helado', 'pescado', 'vaso', 'plato'],
            correct: 0,
            notes: 'el helado – сладоледът.',
          },
          {
            conditions: 'Изберете подходящата дума.',
            content: 'Para beber, una botella de ### sin gas.',
            options: ['agua', 'pan', 'sal', 'carne'],
            correct: 0,
            notes: 'agua sin gas – негазирана вода.',
          },
        ],
      },
      {
        title: 'Тест: Ser и estar',
        isActive: false,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете ser или estar в правилната форма.',
            content: 'Madrid ### la capital de España.',
            options: ['es', 'está', 'son', 'están'],
            correct: 0,
            notes: 'Постоянна характеристика – ser.',
          },
          {
            conditions: 'Изберете ser или estar в правилната форма.',
            content: 'Hoy yo ### muy cansada.',
            options: ['soy', 'estoy', 'es', 'está'],
            correct: 1,
            notes: 'Временно състояние – estar.',
          },
          {
            conditions: 'Изберете ser или estar в правилната форма.',
            content: 'La reunión ### en la sala 3.',
            options: ['es', 'está', 'son', 'estamos'],
            correct: 0,
            notes: 'Място на събитие се изразява със ser.',
          },
          {
            conditions: 'Изберете ser или estar в правилната форма.',
            content: 'Mis llaves ### encima de la mesa.',
            options: ['son', 'es', 'están', 'está'],
            correct: 2,
            notes: 'Местоположение на предмет – estar.',
          },
          {
            conditions: 'Изберете ser или estar в правилната форма.',
            content: 'La sopa ### fría.',
            options: ['es', 'está', 'son', 'están'],
            correct: null,
            notes: 'Въпросът е изтеглен от оценяването: и двата глагола са възможни според смисъла.',
          },
        ],
        takes: [{ daysAgo: 20, choices: [0, 1, 1, null, null] }],
      },
      {
        title: 'Кратък тест: числа до 100',
        isActive: true,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете числото, написано с думи.',
            content: 'Treinta y cinco = ###',
            options: ['35', '25', '53', '315'],
            correct: 0,
            notes: 'treinta – 30, cinco – 5.',
          },
        ],
      },
    ],
    exercises: [
      { title: 'Pretérito indefinido – неправилни глаголи', isActive: true },
      { title: 'Ser или estar? (упражнение 2)', isActive: true },
      { title: 'Четене: Un día en Madrid', isActive: false },
    ],
    activities: [
      { title: 'Индивидуален урок с носител на езика', status: 'текуща', daysFromNow: 7 },
      { title: 'Онлайн среща „Tapas y conversación“', status: 'приключила', daysFromNow: -21 },
    ],
  },
  {
    key: 'fr',
    title: 'Френски език A1 – сутрешна група',
    status: 'приключила',
    type: 'group',
    language: { slug: 'fr', title: 'Френски език' },
    affiliateId: 2,
    tutorId: 3,
    room: 'frenski-a1-sutreshna',
    weekdays: [2, 5],
    time: '09:00',
    duration: 90,
    fromWeek: -30,
    toWeek: -12,
    topics: [
      'Unité 1: Bonjour! – поздрави и представяне.',
      'Unité 1: Членове le, la, les, un, une, des.',
      'Unité 2: Глаголите être и avoir в сегашно време.',
      'Unité 2: Числа до 100, часове и дати.',
      'Unité 3: Au café – поръчка в кафене.',
      'Unité 3: Глаголи от първа група (-er).',
      'Unité 4: Ma ville – ориентиране в града.',
      'Преговор и финален тест.',
    ],
    homework: ['Упражнения 1 и 2 от стр. 9 в учебната тетрадка.', 'Напишете 5 изречения за себе си на френски.', 'Научете числата до 100.'],
    files: ['frenski-chlenove.txt'],
    assessments: [
      {
        title: 'Финален тест A1',
        isActive: false,
        inApp: true,
        questions: [
          {
            conditions: 'Изберете правилната форма на глагола être.',
            content: 'Nous ### étudiants.',
            options: ['sommes', 'êtes', 'sont', 'suis'],
            correct: 0,
            notes: 'être: je suis, tu es, il est, nous sommes...',
          },
          {
            conditions: 'Изберете правилния член.',
            content: "J'ai ### chat et deux chiens.",
            options: ['une', 'un', 'des', 'le'],
            correct: 1,
            notes: 'chat е от мъжки род: un chat.',
          },
          {
            conditions: 'Изберете правилната форма на глагола.',
            content: 'Tu ### français?',
            options: ['parles', 'parle', 'parlez', 'parlons'],
            correct: 0,
            notes: 'Глаголите на -er във второ лице единствено число завършват на -es.',
          },
          {
            conditions: 'Попълнете липсващата дума.',
            content: 'Il ### vingt ans.',
            options: ['a', 'est', 'fait', 'va'],
            correct: 0,
            notes: 'Възрастта се изразява с avoir: il a vingt ans.',
          },
        ],
        takes: [{ daysAgo: 88, choices: [0, 1, 0, 0] }],
      },
      {
        title: 'Тест: Членове',
        isActive: false,
        inApp: false,
        questions: [
          {
            conditions: 'Изберете правилния определителен член.',
            content: '### maison est grande.',
            options: ['La', 'Le', 'Les', "L'"],
            correct: 0,
            notes: 'maison е от женски род.',
          },
          {
            conditions: 'Изберете правилния определителен член.',
            content: '### enfants jouent dans le parc.',
            options: ['Le', 'La', 'Les', 'Un'],
            correct: 2,
            notes: 'Множествено число: les.',
          },
          {
            conditions: 'Изберете правилния член.',
            content: "C'est ### ami de Pierre.",
            options: ['le', "l'", 'la', 'les'],
            correct: 1,
            notes: "Пред гласна членът се съкращава: l'ami.",
          },
        ],
        takes: [{ daysAgo: 150, choices: [0, 2, 0] }],
      },
    ],
    exercises: [
      { title: 'Членове и род на съществителните', isActive: false },
      { title: 'Числа и часове', isActive: false },
    ],
    activities: [{ title: 'Урок в кафене „Parlons français“', status: 'приключила', daysFromNow: -110 }],
  },
];

/**
 * The French certificate copies the title of the French class as text instead of pointing to its
 * key, so a new title must be entered in both places. Its dates fit together as well: the final
 * test was finished 88 days ago and the certificate follows 8 days later. The English one belongs
 * to no class in GROUPS. The result may have a fraction, such as 87.5, and the column is REAL for
 * that. The table also requires hash, code and origin_hash, each unique, which the inserting code
 * must supply.
 */
export const CERTIFICATES = [
  {
    number: '2025-0147',
    language: { slug: 'en', title: 'Английски език' },
    level: 'B2',
    result: 87.5,
    honorary: 120,
    groupTitle: 'Английски език B2 – интензивен курс',
    daysAgo: 300,
  },
  {
    number: '2026-0032',
    language: { slug: 'fr', title: 'Френски език' },
    level: 'A1',
    result: 100,
    honorary: 60,
    groupTitle: 'Френски език A1 – сутрешна група',
    daysAgo: 80,
  },
];

/**
 * Listed in the order of display, as the table requires a position and the entries have none. The
 * website is written without a scheme, so whatever turns it into a link has to add one. The image
 * is a file name, and the code is repeated nowhere in the offer or description, so it can be
 * changed here alone.
 */
export const PARTNERS = [
  {
    image: 'stranitsi.svg',
    partner: 'Книжарница „Страници“',
    offer: '15% отстъпка за учебници, речници и художествена литература на чужди езици.',
    description: 'Покажете своята MyOrvela карта на касата или въведете кода при онлайн поръчка.',
    website: 'stranitsi.example/oferti',
    code: 'ORVELA15',
  },
  {
    image: 'lingua-cafe.svg',
    partner: 'Кафе „Лате и лексика“',
    offer: 'Безплатна втора напитка при всяко посещение на разговорните вечери.',
    description: 'Кажете кода на баристата и покажете картата си преди поръчката.',
    website: 'lattelexika.example',
    code: 'LEXIKA2X1',
  },
  {
    image: 'horizont.svg',
    partner: 'Туристическа агенция „Хоризонт“',
    offer: '10% отстъпка за езикови ваканции в Испания, Италия и Германия.',
    description: 'Посочете кода при запитване по телефона или на място в офиса на агенцията.',
    website: 'horizont-travel.example/ezikovi-vakantsii',
    code: 'ORV-HORIZONT10',
  },
  {
    image: 'energia.svg',
    partner: 'Фитнес център „Енергия“',
    offer: 'Месечна карта с 20% отстъпка за курсистите на Орвела.',
    description: 'Покажете картата си на рецепцията; отстъпката важи за първите три месеца.',
    website: 'energia-fitness.example',
    code: 'ENERGY20',
  },
];

/**
 * Starts on Monday, whereas the weekdays of GroupSeed count from Sunday as 0. The two numberings
 * must not be mixed: lesson day 1 is Monday, but WEEK[1] is „Вторник“. The constant has to stand
 * above WORKING_HOURS, because hours reads it while the module is still loading.
 */
const WEEK = ['Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота', 'Неделя'];

/**
 * Expands three texts into a full week of seven rows, one text for Monday to Friday and one for
 * each weekend day. An office with different hours on two working days cannot be described this
 * way and would need its rows written out.
 */
function hours(weekdays: string, saturday: string, sunday: string) {
  // Indexes 0 to 4 take the weekday text, 5 the Saturday text and 6 the Sunday text. For office1
  // that gives „Петък“ 09:00 - 19:00, „Събота“ 10:00 - 14:00 and „Неделя“ „Затворено“. Despite its
  // name, date holds the name of a weekday. The state is text for display, and a closed day is a
  // word in the same field, so code that wants to calculate with the hours must handle that case.
  return WEEK.map((date, i) => ({ date, state: i < 5 ? weekdays : i === 5 ? saturday : sunday }));
}

/**
 * Each key is the office value of the working_hours table, where office and position together form
 * the primary key. The rows carry no position, so their place in the week has to provide it. The
 * keys correspond to the six entries of AFFILIATES, with online for number 5 and corporate for
 * number 6, but nothing in the types ties the two together: a new office must be added to both.
 * Record with a string key also means that a misspelt office name compiles and yields undefined at
 * run time.
 */
export const WORKING_HOURS: Record<string, { date: string; state: string }[]> = {
  office1: hours('09:00 - 19:00', '10:00 - 14:00', 'Затворено'),
  office2: hours('09:00 - 18:00', '10:00 - 14:00', 'Затворено'),
  office3: hours('10:00 - 19:00', 'Затворено', 'Затворено'),
  office4: hours('09:00 - 18:00', '10:00 - 13:00', 'Затворено'),
  online: hours('08:00 - 20:00', '09:00 - 17:00', '09:00 - 13:00'),
  corporate: hours('09:00 - 17:30', 'Затворено', 'Затворено'),
};
