// Stored documents (as the web app keeps them) with the signed-in demo user Sofia inside Neon
// Garden, linked with `count` people named "Person 0" (the first linked) on. Plain JavaScript, so
// that the browser tests and the benchmarks share it.
export const sofia = 'users/demo-google-sofia';

const ref = (path) => ({ reference: path });

export function insideWithCrowd(documents, count) {
  const photos = documents
    .map(([, data]) => data.photo_url)
    .filter((url) => typeof url === 'string' && url !== '');
  const crowd = Array.from({ length: count }, (_, i) => [
    `users/crowd-${i}`,
    {
      uid: `crowd-${i}`,
      display_name: `Person ${i}`,
      age: 20 + (i % 15),
      photo_url: photos[i % photos.length],
    },
  ]);
  const inside = documents.map(([path, data]) =>
    path === sofia
      ? [
          path,
          {
            ...data,
            enteredBar: true,
            enteredWhichBar: 'Neon Garden',
            enteredBarRef: ref('bars/demo-neon-garden'),
            usersToSwipe: crowd.map(([person]) => ref(person)),
          },
        ]
      : [path, data],
  );
  return [...inside, ...crowd];
}
