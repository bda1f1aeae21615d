/*
 * Checks which address a picture is loaded from, where it is aligned, and what is drawn when it
 * cannot be shown. The tables cover the address rewriting, the choice between an address and null,
 * and the alignment by file name; the last group mounts the component and checks that a refused or
 * failed picture leaves an empty box.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imageProvider, mediaUrl, photoAlignment, RemoteImage } from '@/core/remote_image';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

const base = 'https://api.vuks.app';

describe('mediaUrl', () => {
  // A localhost address under a public base takes the base's host but keeps its own scheme, port
  // and path: localhost:9000 becomes api.vuks.app:9000. A signed address stays as it is, in either
  // letter case of the parameter, because such a signature covers the host and a new one would
  // break it.
  it.each([
    ['http://localhost:9000/media/a.jpg', base, 'http://api.vuks.app:9000/media/a.jpg'],
    ['http://127.0.0.1/m.jpg?X-Amz-Signature=abc', base, 'http://127.0.0.1/m.jpg?X-Amz-Signature=abc'],
    ['http://127.0.0.1/m.jpg?x-amz-signature=abc', base, 'http://127.0.0.1/m.jpg?x-amz-signature=abc'],
    ['https://cdn.vuks.app/a.jpg', base, 'https://cdn.vuks.app/a.jpg'],
    [
      'http://localhost:8870/v1/media/m1/file',
      'http://127.0.0.1:8870',
      'http://localhost:8870/v1/media/m1/file',
    ],
    ['not a url', base, 'not a url'],
  ])('%s', (url, baseUrl, expected) => {
    expect(mediaUrl(url, baseUrl)).toBe(expected);
  });
});

describe('imageProvider', () => {
  const standIn = 'http://127.0.0.1:8870';
  it.each([
    ['assets/food/oats.jpg', base, '/assets/food/oats.jpg'],
    ['https://cdn.vuks.app/a.jpg', base, 'https://cdn.vuks.app/a.jpg'],
    ['http://127.0.0.1:8870/v1/media/m1/file', standIn, 'http://127.0.0.1:8870/v1/media/m1/file'],
    ['http://cdn.vuks.app/a.jpg', standIn, null],
    // rewritten to the real service's host it is no longer loopback: refused over plain HTTP
    ['http://localhost/a.jpg', base, null],
    ['javascript:alert(1)', base, null],
    ['//evil.example/a.jpg', base, null],
    ['', base, null],
  ])('%s from %s loads from %s', (path, baseUrl, src) => {
    expect(imageProvider(path, baseUrl)).toBe(src);
  });
});

describe('photoAlignment', () => {
  // The name alone does not decide: cuisine_thai.jpg under seed is shifted to -0.3, even with a
  // query after it, while the same name under photos stays centred.
  it.each([
    ['assets/food/pp-oats.jpg', { x: 0, y: 0 }],
    ['assets/food/cuisine_italy.jpg', { x: 0, y: -0.3 }],
    ['assets/food/salad.jpg', { x: 0, y: -0.6 }],
    ['https://cdn.vuks.app/seed/cuisine_thai.jpg?w=480', { x: 0, y: -0.3 }],
    ['https://cdn.vuks.app/photos/cuisine_thai.jpg', { x: 0, y: 0 }],
  ])('%s', (path, alignment) => {
    expect(photoAlignment(path)).toEqual(alignment);
  });
});

describe('RemoteImage', () => {
  let h: Harness;
  afterEach(() => h.dispose());
  const view = (path: string) => {
    h = makeHarness({ baseUrl: base });
    return mountRouted(h, <RemoteImage path={path} width={48} height={40} />);
  };

  it('keeps an empty box of its size when the picture fails, never a broken image', async () => {
    const { container } = await view('https://cdn.vuks.app/a.jpg');
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.vuks.app/a.jpg');
    // The test DOM fetches no pictures, so the failure has to be fired by hand.
    fireEvent.error(img!);
    const missing = screen.getByTestId('remote-image-missing');
    expect(container.querySelector('img')).toBeNull();
    expect(missing.style.width).toBe('48px');
    expect(missing.style.height).toBe('40px');
    expect(missing.childNodes).toHaveLength(0);
  });

  it('shows the empty box at once for an address it must not load', async () => {
    // Plain HTTP to a host that is not loopback gives no address, so the box is there from the
    // first draw, with no error event needed.
    const { container } = await view('http://cdn.vuks.app/a.jpg');
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('remote-image-missing')).toBeTruthy();
  });
});
