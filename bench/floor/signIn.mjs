// The floor's sign-in: the sign-in request, then the wallet snapshot (VWV) the app also waits
// for before it opens home; home opens only once both have answered "200".

/** Signs in through `post(path, fields)`; resolves with what home shows, or null. */
export async function signIn(post, email, password) {
  const reply = await post('/api/appmidLogininin', { email, password, device_info: 'floor' });
  if (reply.status !== '200') return null;
  const snapshot = await post('/api/test/start', { email, password, serviceCode: 'VWV' });
  if (snapshot.status !== '200') return null;
  return {
    firstname: reply.user?.firstname ?? '',
    balance: String(snapshot.wallet?.balance ?? ''),
    email,
    password,
  };
}
