/** The forum's seed: questions of both demo farmers, their pictures and likes. */
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_USER_ID, SECOND_USER_ID, seedId, type CropKey } from './core';

interface SeedQuestion {
  slug: string;
  user: number;
  crop: CropKey | null;
  question: string;
  description: string;
  pictures: readonly (readonly [number, number, number])[];
  at: string;
  likes: readonly number[];
  replies: readonly { user: number; text: string; at: string }[];
}

// Oldest first; the forum lists the newest first.
// prettier-ignore
export const FORUM_QUESTIONS: readonly SeedQuestion[] = [
  {
    slug: 'cotton-leaves-turning-red-after-90-days', user: DEMO_USER_ID, crop: 'cotton',
    question: 'Cotton leaves turning red after 90 days — what is missing?',
    description: 'My BG-II cotton on black soil has red leaves from the bottom up. I gave urea twice. Should I spray magnesium sulphate?',
    pictures: [[190, 70, 60]], at: '2025-06-02T06:10:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'Spray magnesium sulphate 10 g per litre twice, 10 days apart. It worked on my field.', at: '2025-06-02T09:40:00Z' }],
  },
  {
    slug: 'tomato-brown-spots-after-rain', user: SECOND_USER_ID, crop: 'tomato',
    question: 'टोमॅटोच्या पानांवर तपकिरी ठिपके, काय फवारू?',
    description: 'पावसानंतर खालच्या पानांवर गोल तपकिरी डाग आले आहेत. कोणते बुरशीनाशक चांगले?',
    pictures: [[120, 90, 50]], at: '2025-06-05T04:30:00Z', likes: [DEMO_USER_ID, SECOND_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'हा लवकर येणारा करपा आहे. मँकोझेब 2.5 ग्रॅम प्रति लिटर फवारा.', at: '2025-06-05T07:00:00Z' }],
  },
  {
    slug: 'onion-curing-days-before-storage', user: DEMO_USER_ID, crop: 'onion',
    question: 'How many days should onion be cured before storage?', description: '',
    pictures: [], at: '2025-06-09T12:00:00Z', likes: [], replies: [],
  },
  {
    slug: 'soybean-yellow-mosaic-what-to-do', user: SECOND_USER_ID, crop: 'soybean',
    question: 'सोयाबीन में पीला मोज़ेक दिख रहा है, क्या करें?',
    description: 'कुछ पौधों पर पीले धब्बे हैं, 25 दिन की फसल है। क्या पूरे खेत में छिड़काव करना होगा?',
    pictures: [[230, 210, 60]], at: '2025-06-14T05:20:00Z', likes: [DEMO_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'रोग वाले पौधे उखाड़ दें और सफेद मक्खी के लिए पीले ट्रैप लगाएँ।', at: '2025-06-14T08:15:00Z' }],
  },
  {
    slug: 'second-dose-of-urea-in-paddy', user: DEMO_USER_ID, crop: 'paddy',
    question: 'Best time to apply the second dose of urea in paddy?',
    description: 'Transplanted on 20 June, medium-duration variety.', pictures: [], at: '2025-06-21T10:00:00Z', likes: [], replies: [],
  },
  {
    slug: 'chilli-leaves-curling-upward', user: SECOND_USER_ID, crop: 'chilli',
    question: 'Chilli leaves curling upward — thrips or mites?',
    description: 'Leaves curl up like a boat and have silver lines. Plants are 50 days old.',
    pictures: [[60, 150, 60]], at: '2025-06-25T06:45:00Z', likes: [DEMO_USER_ID], replies: [],
  },
  {
    slug: 'drip-lateral-spacing-for-sugarcane', user: DEMO_USER_ID, crop: 'sugarcane',
    question: 'Drip irrigation for sugarcane: which lateral spacing?',
    description: 'Planning paired rows at 5 feet. Is one lateral per pair enough on medium soil?',
    pictures: [], at: '2025-06-29T13:30:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'One 16 mm lateral per pair with drippers every 40 cm is enough.', at: '2025-06-30T04:00:00Z' }],
  },
  {
    slug: 'right-time-for-wheat-sowing', user: SECOND_USER_ID, crop: 'wheat',
    question: 'गेहूं की बुवाई के लिए सही समय क्या है?', description: 'सिंचित खेत, मालवा क्षेत्र।',
    pictures: [], at: '2025-07-02T07:10:00Z', likes: [], replies: [],
  },
  {
    slug: 'pheromone-traps-per-acre-pink-bollworm', user: DEMO_USER_ID, crop: 'cotton',
    question: 'गुलाबी बोंडअळीसाठी एकरी किती सापळे लावायचे?',
    description: 'पीक 50 दिवसांचे आहे. सापळे कधी लावावेत आणि ल्युअर कधी बदलावेत?',
    pictures: [], at: '2025-07-05T05:00:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'एकरी 5 सापळे लावा आणि दर 21 दिवसांनी ल्युअर बदला.', at: '2025-07-05T09:30:00Z' }],
  },
  {
    slug: 'battery-sprayer-full-day-charge', user: SECOND_USER_ID, crop: null,
    question: 'Which battery sprayer lasts a full day on one charge?',
    description: 'I spray about 3 acres a day. Is 8 Ah enough or should I buy 12 Ah?',
    pictures: [[240, 160, 40]], at: '2025-07-08T11:20:00Z', likes: [], replies: [],
  },
  {
    slug: 'tomato-fruits-cracking-after-irrigation', user: DEMO_USER_ID, crop: 'tomato',
    question: 'Tomato fruits cracking after irrigation',
    description: 'After a long dry spell I gave heavy water and many fruits cracked. How do I prevent this?',
    pictures: [[220, 70, 50], [200, 90, 60]], at: '2025-07-11T06:00:00Z', likes: [SECOND_USER_ID], replies: [],
  },
  {
    slug: 'onion-seedlings-turning-yellow', user: SECOND_USER_ID, crop: 'onion',
    question: 'कांद्याची रोपे पिवळी पडत आहेत',
    description: 'रोपवाटिका 20 दिवसांची आहे. शेंडे पिवळे होऊन वाळत आहेत.',
    pictures: [], at: '2025-07-13T04:40:00Z', likes: [DEMO_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'पाणी साचू देऊ नका आणि ट्रायकोडर्मा 5 ग्रॅम प्रति लिटर आळवणी करा.', at: '2025-07-13T08:00:00Z' }],
  },
];

export function seedForum({ db, writeSeedImage }: SeedContext): void {
  const insertQuestion = db.prepare(
    `INSERT INTO forum_questions (id, slug, user_id, crop_key, commodity_text, question, description, images_json, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO forum_likes (forum_id, user_id, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO forum_comments (id, forum_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const q of FORUM_QUESTIONS) {
    const id = seedId(`forum:${q.slug}`);
    const at = Date.parse(q.at);
    const images = q.pictures.map((rgb, n) =>
      writeSeedImage(`seed-forum-${q.slug}-${n + 1}.png`, rgb, 'square'),
    );
    insertQuestion.run(
      id,
      q.slug,
      q.user,
      q.crop,
      q.question,
      q.description,
      JSON.stringify(images),
      isoStamp(at),
    );
    for (const u of q.likes) insertLike.run(id, u, isoStamp(at + 3600_000));
    q.replies.forEach((r, n) =>
      insertComment.run(
        seedId(`forum-comment:${q.slug}:${n}`),
        id,
        r.user,
        r.text,
        isoStamp(Date.parse(r.at)),
      ),
    );
  }
}
