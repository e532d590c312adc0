// The demo member's training programmes, the club's exercise library and the
// member's earlier workout results, in the server's own keys.
import { dataAddress } from './measurements';
import { gradientPng } from './png';
import { daysAgo } from './recent';

/**
 * Values are unknown to the compiler, so a misspelt or missing key in the objects below is not
 * reported; check such edits against whatever reads the data.
 */
type Json = Record<string, unknown>;

/**
 * One value of this shape is built by demoWorkouts for each ClubState and replaced whole on reset,
 * so changes made to its lists while the server runs last only until then.
 */
export interface WorkoutsArea {
  /**
   * Nested as programme, workouts, exercises, then set_data_list. A superset adds one more level:
   * its own set_data_list is empty and its exercises sit in superset_data_list, so code that walks
   * the sets has to go down both lists.
   */
  programs: Json[];
  /**
   * The flat library. Its ids are what a programme's exercise carries as movementid and a result's
   * exercise as exerciseid, so changing one here means changing it in all three places.
   */
  exercises: Json[];
  /** Results, newest first, by member. */
  results: Array<{ memberId: number; result: Json }>;
  /**
   * Starts one above the highest demo result id: the results carry 402, 401 and 403, so this is
   * 404. The newest result does not have the highest id, so take the maximum, not the first entry,
   * when adding demo results.
   */
  nextResultId: number;
}

/**
 * Shared by every call of set, including those made through timed and rest, so that no two sets of
 * one build have the same id.
 */
let setIds = 0;

/** One set line: "rep" repetitions of "weight", then a rest. */
function set(rep: string, weight: string | null, extra: Json = {}): Json {
  // Counted up before use, so the first set is 5001. Arguments are evaluated in the order written:
  // the rower's warm-up gets 5001, the three squat sets 5002 to 5004, the bench press 5005 to
  // 5007. Inserting a set shifts the ids of all that follow it.
  setIds += 1;
  // The extra keys are spread last and win over the defaults: { rest_len: 2, rest_unit: 'SECOND' }
  // shortens the rest and leaves the weight and the unit names as they were. A null weight also
  // clears both secondary fields, so a bodyweight set such as push-ups shows no "kg".
  return {
    id: 5000 + setIds,
    primary_displayname: 'Reps',
    secondary_displayname: weight === null ? null : 'kg',
    primaryreptype: 'reps',
    secondaryreptype: weight === null ? null : 'weight',
    rep: rep,
    set: 1,
    weight,
    duration: null,
    intensity: null,
    completed: false,
    reset_exists: true,
    rest_len: 90,
    rest_unit: 'seconds',
    tempo: null,
    ...extra,
  };
}

/** A set done for a time: its length is the "rep" in seconds, and it has no rest of its own. */
function timed(seconds: string, extra: Json = {}): Json {
  // Passing a null weight makes set clear the secondary fields. The caller's extra keys come after
  // the ones given here, so the rower's { rest_len: 60 } replaces the null rest length. The
  // seconds appear twice, as rep and as duration, and must stay equal.
  return set(seconds, null, {
    primary_displayname: 'Seconds',
    primaryreptype: 'TIME',
    duration: seconds,
    reset_exists: false,
    rest_len: null,
    rest_unit: null,
    ...extra,
  });
}

/** A pause between exercises: its one set holds the rest's length. */
function rest(id: number, seconds: number): Json {
  // Every rest has the id -2, so the id passed in goes to movementid, and that is what tells two
  // rests apart. In an exercise it is the other way round: id is its own and movementid points
  // into the library. The rep is '0', since the length is read from rest_len alone.
  return {
    id: -2,
    movementid: id,
    name: 'Rest',
    set_data_list: [
      set('0', null, { primary_displayname: null, primaryreptype: null, rest_len: seconds, rest_unit: 'SECOND' }),
    ],
    superset_data_list: [],
    completed: false,
    feedback: null,
  };
}

/**
 * Encoded once when the module loads and used by both the library's swing and the one in "Quick
 * circuit", so neither needs a picture file to be served. Base64 matters here: a bare "#" in the
 * colours would start a fragment and cut the address short.
 */
const SWING_PICTURE =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><rect width="160" height="90" fill="#1e40af"/>' +
      '<circle cx="80" cy="45" r="28" fill="#10b981"/></svg>',
  ).toString('base64');

/**
 * The typed source of an exercise, from which both the library list and the programmes' exercises
 * are made. Only the library list passes the category on, under the key categoryname.
 */
interface LibraryEntry {
  /**
   * Has to be unique, as libraryEntry returns the first match. It is also the key into
   * LIBRARY_MEDIA.
   */
  id: number;
  name: string;
  category: string;
  /**
   * Empty, not null, when nothing is needed. The same array is handed to every exercise made from
   * the entry, so replace it instead of changing it in place: a change would show in all of them
   * and outlast a reset.
   */
  equipment: string[];
  description: string;
}

/**
 * The library list keeps this order. Ids run in tens by category (301 to 303 legs, 311 and 312
 * chest), but no code here relies on that.
 */
const LIBRARY: LibraryEntry[] = [
  {
    id: 301,
    name: 'Back squat',
    category: 'Legs',
    equipment: ['Barbell', 'Squat rack'],
    description: 'Bar on the upper back, sit between the hips, knees tracking over the toes, stand tall.',
  },
  {
    id: 302,
    name: 'Romanian deadlift',
    category: 'Legs',
    equipment: ['Barbell'],
    description: 'Soft knees, hinge at the hips until a stretch in the hamstrings, keep the bar close.',
  },
  {
    id: 303,
    name: 'Walking lunge',
    category: 'Legs',
    equipment: ['Dumbbells'],
    description: 'Long step forward, back knee towards the floor, drive through the front heel.',
  },
  {
    id: 311,
    name: 'Bench press',
    category: 'Chest',
    equipment: ['Barbell', 'Bench'],
    description: 'Shoulder blades pinched, lower to mid-chest, press up and slightly back.',
  },
  {
    id: 312,
    name: 'Push-up',
    category: 'Chest',
    equipment: [],
    description: 'Hands under the shoulders, body in one line, chest to a fist from the floor.',
  },
  {
    id: 321,
    name: 'Bent-over row',
    category: 'Back',
    equipment: ['Barbell'],
    description: 'Hinge to 45 degrees, pull the bar to the lower ribs, pause, lower with control.',
  },
  {
    id: 322,
    name: 'Lat pulldown',
    category: 'Back',
    equipment: ['Cable machine'],
    description: 'Pull the bar to the top of the chest, elbows down and back, no swinging.',
  },
  {
    id: 331,
    name: 'Overhead press',
    category: 'Shoulders',
    equipment: ['Barbell'],
    description: 'Brace the trunk, press the bar straight up, head through at the top.',
  },
  {
    id: 341,
    name: 'Plank',
    category: 'Core',
    equipment: ['Mat'],
    description: 'Forearms under the shoulders, squeeze the glutes, breathe steadily.',
  },
  {
    id: 342,
    name: 'Dead bug',
    category: 'Core',
    equipment: ['Mat'],
    description: 'Lower back pressed down, extend the opposite arm and leg slowly, return.',
  },
  {
    id: 351,
    name: 'Rowing machine',
    category: 'Cardio',
    equipment: ['Rower'],
    description: 'Legs, then body, then arms; reverse on the way back. Aim for a steady 24 strokes a minute.',
  },
  {
    id: 352,
    name: 'Kettlebell swing',
    category: 'Cardio',
    equipment: ['Kettlebell'],
    description: 'Hike the bell back, snap the hips forward, let it float to chest height.',
  },
];

/** The media of some library entries: a picture, a video link (one of another service) and a web page. */
const LIBRARY_MEDIA: Record<number, Json> = {
  311: { imagelink: null, videolink: 'https://www.youtube.com/watch?v=bENchPress1', externallink: null },
  351: { imagelink: null, videolink: 'https://vimeo.com/76979871', externallink: null },
  352: {
    imagelink: SWING_PICTURE,
    videolink: 'https://vimeo.com/1234567',
    externallink: 'https://guides.halvorin.example/kettlebell-swing',
  },
};

function libraryEntry(id: number): LibraryEntry {
  const entry = LIBRARY.find((candidate) => candidate.id === id);
  // Stops the build of the demo data at once when a programme or result names an id that is not in
  // the library; otherwise an exercise without a name would surface much later, in the app.
  if (entry === undefined) throw new Error(`No exercise ${id} in the library`);
  return entry;
}

/** One exercise of a workout, drawn from the library. */
function exercise(id: number, libraryId: number, sets: Json[], extra: Json = {}): Json {
  const entry = libraryEntry(libraryId);
  // The three media links start as null even where LIBRARY_MEDIA has some: exercise 6113 has no
  // video although library entry 311 does. A programme's exercise shows media only when the caller
  // passes it as extra, which is spread last, like the "Ten each side." note of 6124.
  return {
    id,
    movementid: libraryId,
    name: entry.name,
    description: entry.description,
    imagelink: null,
    videolink: null,
    externallink: null,
    notes: null,
    equipment: entry.equipment,
    set_data_list: sets,
    superset_data_list: [],
    completed: false,
    feedback: null,
    ...extra,
  };
}

/** A superset: its members are done in turn, one set of each (or each member's sets in a block). */
function superset(members: Json[], alternate = true): Json {
  // Marked by the id -1 and movementid 0, with the sets left to the members. With alternate on,
  // "Day A" runs a row set, a push-up set, then the second of each. "Quick circuit" turns it off
  // and places a rest among the members, which is why its sets carry no rest themselves.
  return {
    id: -1,
    movementid: 0,
    name: 'Superset',
    notes: 'Alternate the exercises, rest after both.',
    set_data_list: [],
    superset_data_list: members,
    superset_alternate: alternate,
    completed: false,
  };
}

function result(id: number, days: number, name: string, comment: string | null, exercises: Json[]): Json {
  // Worked out once, so that the date, the timestamp and the time of day below describe the same
  // moment.
  const created = new Date(Date.parse(daysAgo(days)));
  // Here completed is a date to display, not the true or false it is in programmes. It and
  // created_time are written in the server's time zone, while created is in UTC, so near midnight
  // the two can name different days.
  return {
    id,
    name,
    comment,
    completed: created.toLocaleDateString('en-NZ', { day: 'numeric', month: 'short', year: 'numeric' }),
    created: created.toISOString(),
    created_time: created.toLocaleTimeString('en-NZ', { hour: 'numeric', minute: '2-digit' }),
    result_exercises: exercises,
  };
}

/**
 * Takes the library's id, not the id within a programme: squats are 301 here, not 6112. An unknown
 * id throws in libraryEntry.
 */
function resultExercise(
  exerciseid: number,
  sets: Array<[string, string | null]>,
  feedback: string | null = null,
): Json {
  // Set ids count from 1 within each exercise and do not touch setIds. Weight stays the text as
  // entered while secondary_value is rounded: '47.5' gives 48. The null check comes first because
  // Number(null) is 0, which would turn a bodyweight set into 0 kg. Every set is marked completed,
  // so "Engine builder" replaces movement_sets to show an unfinished round.
  return {
    exerciseid,
    exercise_name: libraryEntry(exerciseid).name,
    feedback,
    movement_sets: sets.map(([reps, weight], index) => ({
      id: index + 1,
      completed: true,
      reps,
      weight,
      tempo: null,
      primary_value: Number(reps),
      secondary_value: weight === null ? null : Math.round(Number(weight)),
      primary_unit: 'reps',
      secondary_unit: weight === null ? null : 'kg',
    })),
  };
}

export function demoWorkouts(): WorkoutsArea {
  // Has to come before the object below, whose set calls draw on the counter; without it the ids
  // would run on from the previous build and differ after each reset.
  setIds = 0;
  // Results are listed by hand from newest to oldest, 2, 5 and 9 days back; nothing sorts them. In
  // the library list, media is spread over three null links, and an entry without media spreads
  // undefined, which adds nothing and leaves the nulls.
  return {
    programs: [
      {
        id: 61,
        name: 'Strength foundations',
        notes: 'Four weeks, three sessions a week. Add 2.5 kg when every set feels solid.',
        global: false,
        link: false,
        workouts: [
          {
            id: 611,
            name: 'Day A: squat and press',
            description: 'Warm up with five minutes on the rower.',
            completed: false,
            feedback: null,
            exercises: [
              exercise(6111, 351, [timed('300', { rest_len: 60 })]),
              exercise(6112, 301, [set('8', '60'), set('8', '60'), set('8', '60')]),
              exercise(6113, 311, [set('8', '45'), set('8', '45'), set('6', '47.5')]),
              superset([
                exercise(6114, 321, [set('10', '40'), set('10', '40')]),
                exercise(6115, 312, [set('12', null), set('12', null)]),
              ]),
              exercise(6116, 341, [timed('45'), timed('45')]),
            ],
          },
          {
            id: 612,
            name: 'Day B: hinge and pull',
            description: null,
            completed: false,
            feedback: null,
            exercises: [
              exercise(6121, 302, [set('10', '50'), set('10', '50'), set('10', '50')]),
              exercise(6122, 322, [set('12', '35'), set('12', '35'), set('10', '40')]),
              exercise(6123, 331, [set('8', '30'), set('8', '30'), set('8', '30')]),
              exercise(6124, 342, [set('10', null), set('10', null)], { notes: 'Ten each side.' }),
            ],
          },
        ],
      },
      {
        id: 62,
        name: 'Conditioning circuits',
        notes: 'Club programme: work hard for the set time, rest, repeat three rounds.',
        global: true,
        link: false,
        workouts: [
          {
            id: 621,
            name: 'Engine builder',
            description: 'Three rounds.',
            completed: false,
            feedback: null,
            exercises: [
              exercise(6211, 352, [set('15', '16'), set('15', '16'), set('15', '16')]),
              exercise(6212, 303, [set('20', '10'), set('20', '10')]),
              exercise(6213, 351, [timed('120'), timed('120')]),
            ],
          },
        ],
      },
      {
        id: 63,
        name: 'Studio extras',
        notes: 'Short sessions your coach linked to your plan.',
        global: false,
        link: true,
        workouts: [
          {
            id: 631,
            name: 'Quick circuit',
            description: 'Short rests: keep moving.',
            completed: false,
            feedback: null,
            exercises: [
              exercise(
                6311,
                352,
                [
                  set('15', '16', { rest_len: 2, rest_unit: 'SECOND' }),
                  set('15', '16', { rest_len: 2, rest_unit: 'SECOND' }),
                ],
                {
                  imagelink: SWING_PICTURE,
                  videolink: 'https://www.youtube.com/watch?v=aSwingDemo1',
                  externallink: 'https://guides.halvorin.example/kettlebell-swing',
                  notes: 'Hips, not arms.',
                },
              ),
              rest(6312, 2),
              superset(
                [
                  exercise(6313, 312, [set('10', null, { rest_len: null, rest_unit: null, reset_exists: false })], {
                    imagelink: dataAddress('image/png', gradientPng(64, 36, [30, 64, 175], [16, 185, 129])),
                  }),
                  rest(6314, 2),
                  exercise(6315, 342, [set('8', null, { rest_len: null, rest_unit: null, reset_exists: false })]),
                ],
                false,
              ),
              exercise(6316, 341, [timed('3')]),
            ],
          },
        ],
      },
    ],
    exercises: LIBRARY.map((entry) => ({
      id: entry.id,
      name: entry.name,
      description: entry.description,
      imagelink: null,
      videolink: null,
      externallink: null,
      ...LIBRARY_MEDIA[entry.id],
      categoryname: entry.category,
      equipment: entry.equipment,
    })),
    results: [
      {
        memberId: 1001,
        result: result(402, 2, 'Day A: squat and press', 'Squats felt strong.', [
          resultExercise(301, [
            ['8', '60'],
            ['8', '60'],
            ['8', '60'],
          ]),
          resultExercise(311, [
            ['8', '45'],
            ['8', '45'],
            ['6', '47.5'],
          ]),
        ]),
      },
      {
        memberId: 1001,
        result: result(401, 5, 'Day B: hinge and pull', null, [
          resultExercise(302, [
            ['10', '47.5'],
            ['10', '47.5'],
            ['10', '47.5'],
          ]),
          resultExercise(322, [['12', '35']], 'Grip gave out on the last set.'),
        ]),
      },
      {
        memberId: 1001,
        result: result(403, 9, 'Engine builder', null, [
          {
            ...resultExercise(352, [
              ['15', '16'],
              ['12', '16'],
            ]),
            // The second round fell short of its goal, and the third was not done.
            movement_sets: [
              {
                id: 1,
                completed: true,
                reps: '15',
                weight: '16',
                tempo: null,
                primary_value: 15,
                secondary_value: 16,
                primary_unit: 'reps',
                secondary_unit: 'kg',
              },
              {
                id: 2,
                completed: true,
                reps: '12',
                weight: '16.5',
                tempo: null,
                primary_value: 15,
                secondary_value: 16,
                primary_unit: 'reps',
                secondary_unit: 'kg',
              },
              {
                id: 3,
                completed: false,
                reps: null,
                weight: null,
                tempo: null,
                primary_value: 15,
                secondary_value: null,
                primary_unit: 'reps',
                secondary_unit: 'kg',
              },
            ],
          },
        ]),
      },
    ],
    nextResultId: 404,
  };
}
