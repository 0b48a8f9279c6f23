/*
 * Checks which picture `EquipmentImage` picks for an id. The two picture modules are replaced by
 * fakes that return labelled strings, so the address shows which source it came from.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../equipmentPictures', () => ({ equipmentPictureOf: (name: string) => `drawing:${name}` }));
vi.mock('@/features/gym/exercisePictures', () => ({ exercisePictureOf: (id: string) => `photo:${id}` }));

/**
 * Imported after the mocks because the module builds its photo addresses with `exercisePictureOf`
 * while loading.
 */
const { EquipmentImage } = await import('./EquipmentStep');

describe('EquipmentImage', () => {
  it.each([
    ['a family machine by its photo', 'LEVER_SEATED_LEG_CURL_MACHINE', true, 'photo:059913'],
    ['a piece by its drawing', 'LEVER_SEATED_LEG_CURL_MACHINE', false, 'drawing:leg_extension_curl_machine'],
  ])('draws %s', (_, equipment, isAlternative, address) => {
    const { container } = render(<EquipmentImage equipment={equipment} isAlternative={isAlternative} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(address);
  });

  it('draws a grey square for an id without a picture', () => {
    render(<EquipmentImage equipment="TRAP_BAR" />);
    expect(screen.getByTestId('equipment-image-empty-TRAP_BAR')).toBeTruthy();
  });
});
