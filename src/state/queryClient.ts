// Moving into ./queries/: callers are being pointed at their resource's file there.
export * from './queries/client';

/** Until the Insights reads move to their own file there. */
export const staleTimes = { session: Infinity };
