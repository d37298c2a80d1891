// Moving into ./queries/: callers are being pointed at their resource's file there.
export * from './queries/client';
