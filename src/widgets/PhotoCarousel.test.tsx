/*
 * Renders the photo band with lists that are unusable, full or lacking an address, and reads the
 * outcome from the test ids of slides, pictures and dots.
 */
import { render, screen } from '@testing-library/react-native';

import { PhotoCarousel } from './PhotoCarousel';

describe('PhotoCarousel', () => {
  // A string also has a length, so the last case passes only if the component tests for a real
  // array.
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', 'x' as unknown as []],
  ])('%s list leaves the band blank', (_, photos) => {
    render(<PhotoCarousel photos={photos} />);
    expect(screen.getByTestId('photo-carousel')).toBeTruthy();
    expect(screen.queryAllByTestId('carousel-slide')).toHaveLength(0);
  });

  it('fills a slide with each photo, covering it, with one dot per photo', () => {
    render(
      <PhotoCarousel
        photos={[{ fileUrl: 'http://x/1.png' }, { fileUrl: 'http://x/2.png' }, { fileUrl: 'http://x/3.png' }]}
      />,
    );
    // The slide in view and its two neighbours, which are drawn but hidden from screen readers.
    const pictures = screen.getAllByTestId('photo-carousel-picture', { includeHiddenElements: true });
    // The first photo is in view and the slide before it wraps round to the last, so photos 1, 2,
    // 3 come out as 3, 1, 2.
    expect(pictures.map((p) => p.props.source.uri)).toEqual([
      'http://x/3.png',
      'http://x/1.png',
      'http://x/2.png',
    ]);
    expect(pictures[0].props.resizeMode).toBe('cover');
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    expect(screen.getByTestId('carousel-dot-active')).toBeTruthy();
  });

  it('keeps a slide without an address blank instead of loading nothing', () => {
    render(<PhotoCarousel photos={[{ id: 1 }]} />);
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1);
    expect(screen.queryByTestId('photo-carousel-picture')).toBeNull();
  });
});
