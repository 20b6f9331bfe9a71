/*
 * Checks which values the pipe marks as trusted, by unwrapping its results through Angular's own
 * sanitiser. Frame addresses are tried through the pipe, then the same-origin rule is tried
 * directly on `isEmbeddable` with settings given by the test. The remaining tests cover the other
 * kinds and the error for an unknown one.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { isEmbeddable } from '../_services/safe-url';
import { SafePipe } from './safe.pipe';

describe('safe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    // The pipe calls `inject()` in a field, so it has to be made by the injector; a plain `new
    // SafePipe()` here would throw.
    TestBed.configureTestingModule({ providers: [SafePipe] });
    pipe = TestBed.inject(SafePipe);
    sanitizer = TestBed.inject(DomSanitizer);
  });

  // For a resource URL the sanitiser returns the inner string of a marked value and throws on a
  // plain string, so a result also proves the mark.
  const trustedResource = (value: unknown) => sanitizer.sanitize(5 /* SecurityContext.RESOURCE_URL */, value as never);

  it.each([
    'https://www.youtube.com/embed/abc123',
    'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fpage%2Fvideos%2F1%2F',
  ])('trusts the embedded-player address %s on an allowed https host', (url) => {
    expect(trustedResource(pipe.transform(url, 'resourceUrl'))).toBe(url);
  });

  // The look-alike begins with an allowed host name, so matching by prefix would let it in.
  it.each([
    ['a host not on the list', 'https://evil.example/embed'],
    ['plain http on an allowed host', 'http://www.youtube.com/embed/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/x'],
  ])('turns %s into an empty frame', (_label, url) => {
    expect(trustedResource(pipe.transform(url, 'resourceUrl'))).toBe('about:blank');
  });

  it.each([
    // [address on the app's own origin, player path of the build, embeddable]
    ['/media/player/a.html', '/media/player/', true],
    ['/media/player/a.html', null, false],
    ['/home', '/media/player/', false],
    ['/doctrine/video', '/media/player/', false],
    ['/media/player/', '/media/player/', false],
    ['/media/player/../../home', '/media/player/', false],
    ['/media/playerx/a.html', '/media/player/', false],
  ])("frames the app's own %s with player path %s: %s", (path, playerPath, expected) => {
    // With the app's origin absent from the host list, the path alone decides:
    // `/media/player/../../home` resolves to `/home`, outside the player path.
    const settings = { EMBED_HOSTS: ['www.youtube.com'], EMBED_SAME_ORIGIN_PATH: playerPath };
    expect(isEmbeddable(`${window.location.origin}${path}`, settings)).toBe(expected);
  });

  it('keeps the other kinds', () => {
    expect(sanitizer.sanitize(1 /* HTML */, pipe.transform('<b>x</b>', 'html'))).toBe('<b>x</b>');
    expect(() => pipe.transform('x', 'style')).not.toThrow();
    expect(() => pipe.transform('x', 'script')).not.toThrow();
    expect(() => pipe.transform('x', 'url')).not.toThrow();
  });

  it('rejects an unknown kind with its error text', () => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => pipe.transform('x', 'frame')).toThrow('Invalid safe type specified: frame');
  });
});
