/** One entry of a grid on the "my" tab: its picture, its text and the count on its badge. */
export interface GridEntry {
  text: string
  img: string
  num: number
}
