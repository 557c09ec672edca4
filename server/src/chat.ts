// The consultant on the chat page: a few canned answers by keyword. It knows
// nothing about who is asking.

const ANSWERS: { words: RegExp; answer: string }[] = [
  {
    words: /здрав|добър ден|добро утро|добър вечер|\bhi\b|hello/i,
    answer: 'Здравейте! Разкажете ми какво Ви интересува: курсове, цени, работно време, тестове или сертификати.',
  },
  {
    words: /цен|такс|струва|плащ|отстъпк/i,
    answer:
      'Цената зависи от езика, нивото и формата на обучение. Груповите курсове започват от 390 лв. за ниво, а за курсистите с MyOrvela карта има отстъпки при партньорите ни.',
  },
  {
    words: /работно време|отворен|работите|часове/i,
    answer:
      'Офисите ни работят в делнични дни от 09:00 до 18:00 или 19:00 ч. Онлайн отделът отговаря и през уикенда. Подробности има в „Нашите локации“.',
  },
  {
    words: /сертификат|удостоверение/i,
    answer:
      'Сертификатите се издават след успешно завършено ниво. Ще ги намерите в „Моите сертификати“, откъдето можете да ги проверите и изтеглите.',
  },
  {
    words: /тест|изпит|оценк/i,
    answer: 'Активните тестове на групата Ви са в раздел „Тестове“. Някои от тях се правят само в уеб версията на My Orvela.',
  },
  {
    words: /курс|обучение|група|ниво|език/i,
    answer:
      'Предлагаме групово и индивидуално обучение по английски, немски, испански, френски и италиански език, присъствено и онлайн. Искате ли да Ви помогнем да изберете ниво?',
  },
  {
    words: /парол|вход|профил/i,
    answer: 'Ако сте забравили паролата си, използвайте „Забравена парола?“ на екрана за вход. Ще получите писмо с връзка за промяна.',
  },
  { words: /благодар|мерси|thanks/i, answer: 'Моля! Ако имате още въпроси, пишете ни по всяко време.' },
];

/**
 * Keeps no state, and the first matching entry of ANSWERS wins, so the order of that list is part
 * of the behaviour. A message with both „цена“ and „курс“ gets the price answer, because the price
 * entry stands above the one for courses. A new entry with broad words belongs near the end.
 */
export function chatAnswer(text: string): string {
  const trimmed = text.trim();
  // Without this check blank input would match no pattern and get the fallback text, which
  // promises that a consultant will look at the question.
  if (trimmed === '') return 'Моля, напишете въпроса си.';
  // find gives undefined when no pattern matches, and ?? then picks the fallback.
  return (
    ANSWERS.find((a) => a.words.test(trimmed))?.answer ??
    'Благодарим за съобщението! Консултант ще прегледа въпроса Ви, а можете да се свържете с нас и на телефон 0700 11 888.'
  );
}

/**
 * Browser code held in a string, so the compiler does not check it, and a backtick inside would
 * end the literal. It needs elements with the ids log, form and text to exist when it runs.
 * Messages are added through textContent, so markup in them shows as plain characters. A JSON
 * reply without an answer gives the try-again text, while a failed request or a reply that is not
 * JSON ends in the catch.
 */
export const CHAT_SCRIPT = `(function () {
  var log = document.getElementById('log');
  var form = document.getElementById('form');
  var input = document.getElementById('text');
  function add(text, who) {
    var div = document.createElement('div');
    div.className = 'msg ' + who;
    div.textContent = text;
    log.appendChild(div);
    log.scrollTop = log.scrollHeight;
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    add(text, 'me');
    input.value = '';
    fetch('/pages/chat/messages', { method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body: JSON.stringify({ text: text }) })
      .then(function (r) { return r.json(); })
      .then(function (body) { add(body.answer || 'Моля, опитайте отново.', 'bot'); })
      .catch(function () { add('Връзката прекъсна. Моля, опитайте отново.', 'bot'); });
  });
})();
`;
