// Daily gate and streak. A stand-in until the daily mystery lands: the streak is not counted yet.

export interface StreakTouch {
  lost: boolean;
  previous: number;
}

export function touchStreak(): StreakTouch {
  return { lost: false, previous: 0 };
}
