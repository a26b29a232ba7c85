// The demo: a few members around London with children, questions, answers, a rating, a feed and a
// conversation in the chat.
// Run by `npm run seed` (into data/lullora.sqlite, or --db FILE) and by `server/main.ts --seed`;
// it fills an empty database only.
import { pathToFileURL } from 'node:url';

import { openDatabase, type Db } from './db';
import { hashPasswordSync } from './passwords';
import { pushKeys } from '../src/platform/realtime-database/push-keys';

/**
 * All demo members share this password; the tests sign in with it and demoSummary prints it.
 */
export const DEMO_PASSWORD = 'demo1234';
export const LONDON = { lat: 51.5074, lng: -0.1278, location: 'London, UK' };

const DAY = 86_400_000;
/**
 * In milliseconds, with a year taken as 365.25 days.
 */
const YEAR = 31_557_600_000;

/**
 * Counts full years at the given moment; the lower bound of a group belongs to it, so a child of
 * exactly three years is in 3-5. Jack, 2300 days old, gives 2300 / 365.25 = 6.3, floored to 6,
 * hence 5-10. From ten years up the value is '10 ' with its trailing space, which counts when
 * groups are compared as strings.
 */
function ageGroupOf(birthdate: string, at: number): string {
  const years = Math.floor((at - new Date(birthdate).getTime()) / YEAR);
  if (years < 1) return '0-1';
  if (years < 3) return '1-3';
  if (years < 5) return '3-5';
  if (years < 10) return '5-10';
  return '10 ';
}

/**
 * The key is used only to link the tables below and is not stored. Keeping the list as const turns
 * the keys into the Key type, so a misspelt parent, asker or author fails to compile.
 */
const MEMBERS = [
  { key: 'olivia', uname: 'Olivia Bennett', email: 'demo1@lullora.test', relation: 'mom', town: 'London, UK' },
  { key: 'james', uname: 'James Carter', email: 'demo2@lullora.test', relation: 'dad', town: 'Camden, London, UK' },
  { key: 'priya', uname: 'Priya Shah', email: 'demo3@lullora.test', relation: 'mom', town: 'Greenwich, London, UK' },
  { key: 'daniel', uname: 'Daniel Okafor', email: 'demo4@lullora.test', relation: 'dad', town: 'Richmond, London, UK' },
] as const;
type Key = (typeof MEMBERS)[number]['key'];

// Birth dates are days before today, so the children keep their ages whenever the demo is made.
const CHILDREN: { parent: Key; name: string; sex: string; daysOld: number }[] = [
  { parent: 'olivia', name: 'Lily', sex: 'female', daysOld: 640 },
  { parent: 'olivia', name: 'Jack', sex: 'male', daysOld: 2300 },
  { parent: 'james', name: 'Noah', sex: 'male', daysOld: 240 },
  { parent: 'priya', name: 'Aria', sex: 'female', daysOld: 1500 },
  { parent: 'daniel', name: 'Leo', sex: 'male', daysOld: 45 },
  { parent: 'james', name: 'Ella', sex: 'female', daysOld: 900 },
  { parent: 'priya', name: 'Sam', sex: 'male', daysOld: 2600 },
  { parent: 'daniel', name: 'Maya', sex: 'female', daysOld: 3900 },
];

/**
 * Questions take the coordinates and the name of a place, answers only its name. Keep new places
 * close to London, because the seed's test bounds the distance.
 */
const PLACES = {
  london: { lat: 51.5074, lng: -0.1278, location: 'London, UK' },
  camden: { lat: 51.539, lng: -0.1426, location: 'Camden, London, UK' },
  greenwich: { lat: 51.4826, lng: 0.0077, location: 'Greenwich, London, UK' },
  richmond: { lat: 51.4613, lng: -0.3037, location: 'Richmond, London, UK' },
  croydon: { lat: 51.3762, lng: -0.0982, location: 'Croydon, London, UK' },
};

/**
 * ANSWERS refers to these rows by position, starting at 0, so add new questions at the end: one
 * put in earlier would shift the answers onto the wrong questions. The child is looked up by name
 * alone and typed as a plain string, so it must match a name in CHILDREN, and should be one of the
 * asker's own. An answer's hoursAgo should be smaller than that of its question, or it would be
 * dated before it.
 */
const QUESTIONS: { asker: Key; child: string; place: keyof typeof PLACES; hoursAgo: number; question: string; tags: string }[] = [
  { asker: 'olivia', child: 'Lily', place: 'london', hoursAgo: 3, question: 'How do you get a toddler to sleep through the night?', tags: '#sleep #toddler' },
  { asker: 'olivia', child: 'Jack', place: 'london', hoursAgo: 30, question: 'Which after-school clubs did your six-year-old enjoy most?', tags: '#school #activities' },
  { asker: 'james', child: 'Noah', place: 'camden', hoursAgo: 5, question: 'When did you start weaning, and what were the first foods?', tags: '#feeding #weaning' },
  { asker: 'james', child: 'Noah', place: 'camden', hoursAgo: 50, question: 'Any tips for teething at night?', tags: '#teething' },
  { asker: 'priya', child: 'Aria', place: 'greenwich', hoursAgo: 8, question: 'How much screen time is fine for a four-year-old?', tags: '#screens #preschool' },
  { asker: 'priya', child: 'Aria', place: 'greenwich', hoursAgo: 72, question: 'What helped your child settle in at nursery?', tags: '#nursery' },
  { asker: 'daniel', child: 'Leo', place: 'richmond', hoursAgo: 2, question: 'Is it normal for a newborn to feed every hour in the evening?', tags: '#newborn #feeding' },
  { asker: 'daniel', child: 'Leo', place: 'croydon', hoursAgo: 20, question: 'Which baby carrier worked best for you on walks?', tags: '#gear #walks' },
  { asker: 'james', child: 'Ella', place: 'camden', hoursAgo: 26, question: 'How do you handle toddler tantrums in public?', tags: '#toddler #behaviour' },
  { asker: 'priya', child: 'Sam', place: 'greenwich', hoursAgo: 40, question: 'How much pocket money do you give a seven-year-old?', tags: '#money' },
  { asker: 'priya', child: 'Sam', place: 'greenwich', hoursAgo: 96, question: 'Any books for a reluctant reader?', tags: '#reading #school' },
  { asker: 'daniel', child: 'Maya', place: 'richmond', hoursAgo: 120, question: 'What age is right for a first phone?', tags: '#phones' },
];

// Accepted answers make the feed: demo1 (children of 1-3 and 5-10) sees eight cards in her groups.
const ANSWERS: { question: number; by: Key; hoursAgo: number; answer: string; place: keyof typeof PLACES; read: number; accepted?: true }[] = [
  { question: 0, by: 'james', hoursAgo: 2, answer: 'A fixed bedtime routine with a bath and the same story every night worked for us.', place: 'camden', read: 0, accepted: true },
  { question: 0, by: 'priya', hoursAgo: 1, answer: 'Blackout blinds and a white-noise machine made a big difference.', place: 'greenwich', read: 1, accepted: true },
  { question: 2, by: 'olivia', hoursAgo: 4, answer: 'We started at six months with mashed sweet potato and banana.', place: 'london', read: 1, accepted: true },
  { question: 4, by: 'daniel', hoursAgo: 6, answer: 'We keep it to about an hour a day, mostly on weekends.', place: 'richmond', read: 0 },
  { question: 6, by: 'olivia', hoursAgo: 1, answer: 'Yes, cluster feeding in the evening is very common in the first weeks.', place: 'london', read: 0, accepted: true },
  { question: 1, by: 'daniel', hoursAgo: 28, answer: 'Swimming and a Saturday football club. He also loved the coding club at school, once a week after lunch.', place: 'richmond', read: 1, accepted: true },
  { question: 8, by: 'priya', hoursAgo: 24, answer: 'Stay calm, get down to their level and name the feeling; it passes faster.', place: 'greenwich', read: 1, accepted: true },
  { question: 8, by: 'daniel', hoursAgo: 22, answer: 'A snack in the bag and leaving before nap time prevented most of ours \u{1F642}', place: 'richmond', read: 1, accepted: true },
  { question: 9, by: 'olivia', hoursAgo: 30, answer: 'Two pounds a week, and half of it goes in the piggy bank.', place: 'london', read: 1, accepted: true },
  { question: 9, by: 'james', hoursAgo: 35, answer: 'We tie it to small chores, which works well at that age.', place: 'camden', read: 1, accepted: true },
  { question: 10, by: 'olivia', hoursAgo: 80, answer: 'Comics first! Anything they choose themselves counts as reading.', place: 'london', read: 1, accepted: true },
  { question: 11, by: 'james', hoursAgo: 100, answer: 'We waited until secondary school and started with a basic phone.', place: 'camden', read: 1, accepted: true },
  { question: 7, by: 'priya', hoursAgo: 18, answer: 'A soft wrap for the first months, then a structured carrier.', place: 'greenwich', read: 1, accepted: true },
];

// Olivia opened a chat from James's answer about sleep; each side's `id` counts its own messages.
const CHAT: { from: Key; id: number; minutesAgo: number; message: string }[] = [
  { from: 'olivia', id: 1, minutesAgo: 100, message: 'Thank you for the bedtime tip! How long did it take before the routine worked?' },
  { from: 'james', id: 1, minutesAgo: 85, message: 'About a week of doing it exactly the same way. The first nights were hard.' },
  { from: 'olivia', id: 2, minutesAgo: 40, message: 'Good to know. Did you keep the same story every night too?' },
  { from: 'james', id: 2, minutesAgo: 6, message: 'Yes, the same book for months \u{1F602} Noah still asks for it.' },
];

/** Fills an empty database with the demo; returns false and changes nothing when members exist. */
export function seedDemo(db: Db, at = Date.now()): boolean {
  // Only the members table decides whether the database counts as empty. COUNT gives one row even
  // for an empty table, so there is always an n to read.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (n > 0) return false;
  // Times are counted back from the one moment `at`, so they keep their distances however long the
  // seeding takes, and passing a fixed `at` gives fixed dates. The result is UTC text, which sorts
  // in time order.
  const iso = (hoursAgo: number) => new Date(at - hoursAgo * 3_600_000).toISOString();
  // All or nothing: an error halfway rolls everything back, so members stays empty and a later run
  // can seed again. Nothing inside awaits, which is why the passwords are hashed with the
  // synchronous function.
  db.transaction(() => {
    // Starts empty despite its type and is filled by the loop over MEMBERS, which must therefore
    // run before anything that reads an id from it.
    const uid = {} as Record<Key, number>;
    const addMember = db.prepare(
      `INSERT INTO members (uname, email, password_hash, relation, children, signup_status, town, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    for (const m of MEMBERS) {
      // The members row stores the number of children itself, so it is counted from CHILDREN
      // rather than typed in; each demo member comes to 2.
      const count = CHILDREN.filter((c) => c.parent === m.key).length;
      // The new row's id may be typed as number or bigint, and Number() settles it. The accounts
      // are dated 30 days back, earlier than the oldest question at 120 hours.
      uid[m.key] = Number(addMember.run(m.uname, m.email, hashPasswordSync(DEMO_PASSWORD), m.relation, count, m.town, iso(24 * 30)).lastInsertRowid);
    }
    // Keyed by name only, so the names in CHILDREN must be unique across all parents; a second
    // Lily would replace the first and take over her questions.
    const childId: Record<string, number> = {};
    const addChild = db.prepare('INSERT INTO children (uid, name, sex, birthdate, age_group, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const c of CHILDREN) {
      // Keeps only the date part, YYYY-MM-DD in UTC. The time of day is lost, so a child can count
      // as up to one day older than daysOld.
      const birthdate = new Date(at - c.daysOld * DAY).toISOString().slice(0, 10);
      // The group is worked out from the shortened date, the same value that is stored, so the two
      // columns agree at the moment of seeding.
      childId[c.name] = Number(addChild.run(uid[c.parent], c.name, c.sex, birthdate, ageGroupOf(birthdate, at), iso(24 * 30)).lastInsertRowid);
    }
    const addQuestion = db.prepare(
      'INSERT INTO questions (uid, question, tags, child_id, lat, lng, location, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The ids come out in the order of QUESTIONS, so one index finds both a question's text and
    // its row id.
    const quesId = QUESTIONS.map((q) => {
      const p = PLACES[q.place];
      return Number(addQuestion.run(uid[q.asker], q.question, q.tags, childId[q.child], p.lat, p.lng, p.location, iso(q.hoursAgo)).lastInsertRowid);
    });
    const addAnswer = db.prepare(
      'INSERT INTO answers (ques_id, uid, foruser, answer, location, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const addNotification = db.prepare(
      `INSERT INTO notifications (foruser, byuser, ques_id, ans_id, type, unread, created_at) VALUES (?, ?, ?, ?, 'answer', ?, ?)`,
    );
    // As with quesId, the ids keep the order of their table; the accepting pass and the rating
    // below pick answers by index.
    const ansId = ANSWERS.map((a) => {
      const q = QUESTIONS[a.question];
      // The lookup cannot miss, because an asker's key is typed from MEMBERS itself.
      const asker = MEMBERS.find((m) => m.key === q.asker)!;
      // In answers, foruser holds the asker's first name as text, 'Olivia' for Olivia Bennett, and
      // not an id.
      const id = Number(
        addAnswer.run(quesId[a.question], uid[a.by], asker.uname.split(' ')[0], a.answer, PLACES[a.place].location, a.read, iso(a.hoursAgo))
          .lastInsertRowid,
      );
      addNotification.run(uid[q.asker], uid[a.by], quesId[a.question], id, a.read, iso(a.hoursAgo));
      return id;
    });
    const accept = db.prepare('UPDATE answers SET accepted = 1 WHERE ans_id = ?');
    // Runs the update only for entries marked accepted, 12 of the 13. Demo1's eight cards come
    // from these: four answers on toddler questions (0 and 8) and four on questions 1, 9 and 10.
    ANSWERS.forEach((a, i) => a.accepted && accept.run(ansId[i]));
    // Olivia rated Priya's answer about sleep.
    db.prepare('INSERT INTO ratings (foruser, byuser, ans_id, rating, created_at) VALUES (?, ?, ?, 5, ?)').run(
      uid.olivia,
      uid.priya,
      ansId[1],
      iso(1),
    );
    db.prepare('INSERT INTO likes (uid, ques_id, created_at) VALUES (?, ?, ?)').run(uid.james, quesId[0], iso(1));
    db.prepare('INSERT INTO comments (ques_id, uid, comment, location, created_at) VALUES (?, ?, ?, ?, ?)').run(
      quesId[0],
      uid.daniel,
      'Following this one, we are in the same boat!',
      PLACES.richmond.location,
      iso(1),
    );
    // The chat: each stands in the other's chat list (as opening it from the answer makes them),
    // and both copies hold every message under the same key.
    const addPartner = db.prepare('INSERT INTO chat_list (to_user, from_user, read, updated_at) VALUES (?, ?, 1, ?)');
    // to_user is the owner of the list and from_user the partner shown in it, so a conversation
    // needs a row in each direction. Two hours ago is when James's answer was given, and the first
    // message follows 20 minutes later.
    addPartner.run(uid.olivia, uid.james, iso(2));
    addPartner.run(uid.james, uid.olivia, iso(2));
    // The path names the owner first and the partner second, and the chat is read back under that
    // path with .json added.
    const addNode = db.prepare('INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)');
    const key = pushKeys();
    // CHAT is listed oldest first, and the messages must be inserted so that reading them back
    // gives rising times.
    for (const m of CHAT) {
      const time = at - m.minutesAgo * 60_000;
      const node = JSON.stringify({ id: m.id, time, uid: uid[m.from], message: m.message });
      // Taken once for each message and used for both copies, so they match without relying on
      // key() to give the same result twice for one time.
      const k = key(time);
      addNode.run(`/chats/${uid.olivia}-${uid.james}`, k, node);
      addNode.run(`/chats/${uid.james}-${uid.olivia}`, k, node);
    }
  })();
  return true;
}

/**
 * Built from MEMBERS, so the printed sign-in list follows any change to the demo accounts.
 */
export function demoSummary(): string {
  return [
    'Demo members (password ' + DEMO_PASSWORD + '):',
    ...MEMBERS.map((m) => `  ${m.email}  ${m.uname} (${m.relation})`),
  ].join('\n');
}

// True only when this module is the script being run; importing it, as the test does, must not
// open a database. argv[1] is a file path and import.meta.url a file URL, so the path is converted
// before comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // indexOf gives -1 when the option is absent, and the default file, relative to the working
  // directory, is used.
  const i = process.argv.indexOf('--db');
  const file = i > 0 ? process.argv[i + 1] : 'data/lullora.sqlite';
  const db = openDatabase(file);
  // The seeding itself happens in this condition; its result picks the message. A database that
  // already has members is left as it was.
  console.log(seedDemo(db) ? `Seeded ${file}.\n${demoSummary()}` : `${file} already holds members; nothing seeded.`);
  db.close();
}
