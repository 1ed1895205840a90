// What the magic photo panel shows before a photo is chosen: for the slot's people count, a bad and a good
// example with the points that make them so. The pictures are our own drawings.

export interface MagicPhotoExample {
  title: 'Bad example' | 'Good example'
  kind: 'bad' | 'good'
  image: string
  image2x: string
  points: string[]
}

export interface MagicPhotoInstruction {
  title: string
  examples: [MagicPhotoExample, MagicPhotoExample]
}

const BASE = '/qlb-lib/public/editor/images/magic-photo/'

const BAD_POINTS = ['Faces turned away', 'Too dark', 'Blurry', 'Too far away', 'Sunglasses or hats', 'Faces covered', 'Heavy filters']
const GOOD_POINTS = ['Facing the camera', 'Well lit', 'Sharp and in focus', 'Faces fill the picture', 'Plain background']

function example(count: number, kind: 'bad' | 'good', points: string[]): MagicPhotoExample {
  return {
    title: kind === 'bad' ? 'Bad example' : 'Good example',
    kind,
    image: `${BASE}${count}-person-${kind}.jpg`,
    image2x: `${BASE}${count}-person-${kind}@2x.jpg`,
    points,
  }
}

export const MAGIC_PHOTO_INSTRUCTIONS: Record<1 | 2 | 3, MagicPhotoInstruction> = {
  1: { title: '1-person photo', examples: [example(1, 'bad', BAD_POINTS), example(1, 'good', GOOD_POINTS)] },
  2: { title: '2-person photo', examples: [example(2, 'bad', BAD_POINTS), example(2, 'good', GOOD_POINTS)] },
  3: { title: '3-person photo', examples: [example(3, 'bad', BAD_POINTS.slice(0, 6)), example(3, 'good', GOOD_POINTS.slice(0, 4))] },
}

/** The entry for the slot's people count: 1 without a count, the first entry for a count without one. */
export function getMagicPhotoInstruction(peopleCount: number | null | undefined): MagicPhotoInstruction {
  const n = peopleCount ?? 1
  return MAGIC_PHOTO_INSTRUCTIONS[n as 1 | 2 | 3] ?? MAGIC_PHOTO_INSTRUCTIONS[1]
}

/** Counts 1 and 2 show their title line; the 3-person instructions do not. */
export const showsInstructionTitle = (peopleCount: number | null | undefined) => (peopleCount ?? 1) === 1 || peopleCount === 2
