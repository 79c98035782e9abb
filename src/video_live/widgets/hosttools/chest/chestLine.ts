export interface ChestLinePiece {
  text: string
  /** The chest's name. */
  name: boolean
}

/** A chest message as pieces: every occurrence of the chest's name is marked. */
export function chestLinePieces(message: string, chestName: string): ChestLinePiece[] {
  if (chestName === '' || !message.includes(chestName)) return [{ text: message, name: false }]
  const pieces: ChestLinePiece[] = []
  message.split(chestName).forEach((part, i) => {
    if (i > 0) pieces.push({ text: chestName, name: true })
    if (part !== '') pieces.push({ text: part, name: false })
  })
  return pieces
}
