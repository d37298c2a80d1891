type Listener = (payload: Record<string, unknown>) => void;

/**
 * expo-video's player as far as the app's adapter uses it: a status, its events, and
 * play and pause that report a change as the real one does.
 */
export class FakeVideoPlayer {
  status: string;
  duration = 0;
  playing = false;
  currentTime = 0;
  volume = 1;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();
  constructor(status = 'readyToPlay') {
    this.status = status;
  }
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload: Record<string, unknown>) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }
  play() {
    this.setPlaying(true);
  }
  pause() {
    this.setPlaying(false);
  }
  /** A change of play state, from the app or from the platform's own controls. */
  setPlaying(playing: boolean) {
    if (playing === this.playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }
  progress(currentTime: number) {
    this.currentTime = currentTime;
    this.emit('timeUpdate', { currentTime, bufferedPosition: currentTime });
  }
}
