// A member and `count` nearby questions of another member, for the deck's figures. Each deck stands
// at its own spot south of London, more than 150 km from every other and from London itself (the
// spot of other figures), so one figure's questions never join another's.
export const LONDON = { lat: 51.5074, lng: -0.1278 };
let decks = 0;

export async function deckOfQuestions({ rest, member }, count) {
  decks += 1;
  const centre = { lat: LONDON.lat - 3 * decks, lng: LONDON.lng };
  const asker = await member('Bench Asker');
  const child = await rest('addchild', { uid: asker.uid, name: 'Mia', sex: 'female', birthdate: '2025-06-01', age: '1-3' });
  const childId = child.data[0].child_id;
  for (let i = 0; i < count; i++) {
    const reply = await rest('addquestion', {
      uid: asker.uid,
      question: `Bench question ${i + 1}: how do you settle a baby who wakes at night?`,
      tags: '#sleep #night',
      child_id: childId,
      // spread over about 20 km around the centre
      lat: centre.lat + ((i % 20) - 10) / 100,
      lng: centre.lng + (Math.floor(i / 20) - 7) / 70,
      location: 'Bench Town',
    });
    if (reply?.status !== 'success') throw new Error(`question ${i + 1} was not added`);
  }
  const answerer = await member('Bench Answerer');
  return {
    storage: { loginid: answerer.uid, uname: answerer.uname, location: 'Bench Town', latitude: centre.lat, longitude: centre.lng },
  };
}
