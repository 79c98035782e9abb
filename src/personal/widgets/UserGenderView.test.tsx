/*
 * Renders the gender icon and checks its image file and width; 2 covers a value outside 0 and 1,
 * which draws the same icon as 0.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { UserGenderView } from './UserGenderView'

describe('gender icon', () => {
  it.each([
    [1, 'icon_personal_index_gender_man.webp'],
    [0, 'icon_personal_index_gender_woman.webp'],
    [2, 'icon_personal_index_gender_woman.webp'],
  ])('gender %s draws %s at its size', (gender, file) => {
    const { container } = render(<UserGenderView gender={gender} size={12} />)
    const img = container.querySelector('img')!
    expect(img.getAttribute('src')).toContain(file)
    expect(img.getAttribute('width')).toBe('12')
  })
})
