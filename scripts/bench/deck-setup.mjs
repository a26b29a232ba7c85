// A member standing in London and `count` nearby questions of another member, for the deck's figures.
export const LONDON = { lat: 51.5074, lng: -0.1278 };

export async function deckOfQuestions({ rest, member }, count) {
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
      lat: LONDON.lat + ((i % 20) - 10) / 100,
      lng: LONDON.lng + (Math.floor(i / 20) - 7) / 70,
      location: 'London',
    });
    if (reply?.status !== 'success') throw new Error(`question ${i + 1} was not added`);
  }
  const answerer = await member('Bench Answerer');
  return {
    storage: { loginid: answerer.uid, uname: answerer.uname, location: 'London', latitude: LONDON.lat, longitude: LONDON.lng },
  };
}
