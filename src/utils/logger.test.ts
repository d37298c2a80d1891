/*
 * Checks what loggable hides and which levels reach the console; the threshold is shared by the
 * whole module, so each test ends by silencing it.
 */
import { loggable, logger, setLogLevel } from './logger';

describe('logger', () => {
  afterEach(() => setLogLevel('silent'));

  it('never writes headers or tokens', () => {
    const reply = {
      status: 401,
      headers: { authorization: 'Bearer secret' },
      data: { access_token: 'abc', message: 'no' },
    };
    // "headers" is replaced whole, while "data" is walked into and loses only its token.
    expect(loggable(reply)).toEqual({
      status: 401,
      headers: '[hidden]',
      data: { access_token: '[hidden]', message: 'no' },
    });
  });

  it('writes at or above its level only', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setLogLevel('warn');
    // info ranks 1, below the threshold's 2, so it is dropped.
    logger.info('quiet');
    logger.warn('heard', new Error('boom'));
    expect(log).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('heard', 'Error: boom');
    warn.mockRestore();
    log.mockRestore();
  });
});
