// The order of the bench's measurements: what is compared is measured interleaved, in one phase,
// so load that drifts over the run weighs on every side alike.

/** The names in round `round`: each round starts one further along, so each name is first, second, ... in turn. */
export function turnOrder(names, round) {
  return names.map((_, at) => names[(at + round) % names.length]);
}

/**
 * The keystrokes of a search comparison: `rounds` rounds, each giving every session one key (then
 * its erasure) in turn order, the keys of each session taken in its own order.
 */
export function keystrokePlan(sessions, keysOf, rounds) {
  const plan = [];
  for (let round = 0; round < rounds; round++) {
    for (const session of turnOrder(sessions, round)) {
      const keys = keysOf(session);
      plan.push({ session, key: keys[round % keys.length] });
    }
  }
  return plan;
}
