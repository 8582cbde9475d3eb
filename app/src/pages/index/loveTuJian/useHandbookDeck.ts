import { reactive, ref } from 'vue'
import type { HandbookCard } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { isSuccess } from '@/common/request'

/** Cards drawn before the deck is laid out the first time. */
export const FIRST_CARDS = 3
/** How far, in layout units, a card stands sideways from the one next to it. */
export const CARD_SHIFT = 700

/** Where a card is drawn: its scale, its sideways shift in layout units, and how deep it lies. */
export interface CardPosition {
  scale: number
  shift: number
  depth: number
}

/** The card `i` cards away from the front one is smaller, beside it and below it. */
export function cardPosition(index: number, front: number): CardPosition {
  const distance = Math.abs(index - front)
  return {
    scale: 1 - distance / 10,
    shift: Math.sign(index - front) * CARD_SHIFT * distance,
    depth: distance,
  }
}

/**
 * The love handbook: a deck of cards, one asked for at a time. A swipe to the left asks for the
 * next page and brings the next card to the front; any other touch brings back the one before.
 */
export function useHandbookDeck() {
  const query = reactive<{ page: number; size: number; total?: number }>({ page: 1, size: 10 })
  const cards = ref<HandbookCard[]>([])
  const front = ref(0)
  const positions = ref<CardPosition[]>([])

  /** Asks for one card and adds it; false when the answer held none. Rejects on no answer. */
  async function addCard(): Promise<boolean> {
    const envelope = await $http.getLoveTuJian({ ...query })
    const card = isSuccess(envelope) ? envelope.result : null
    if (!card) return false
    query.total = card.total
    cards.value.push(card)
    return true
  }

  function layout(): void {
    positions.value = cards.value.map((_, i) => cardPosition(i, front.value))
  }

  async function start(): Promise<void> {
    try {
      for (let i = 0; i < FIRST_CARDS; i++) await addCard()
    } catch {
      // The cards that came are laid out all the same.
    }
    layout()
  }

  async function next(): Promise<void> {
    query.page += 1
    const added = await addCard().catch(() => false)
    if (added) front.value = Math.min(front.value + 1, cards.value.length - 1)
    layout()
  }

  function back(): void {
    if (front.value > 0) front.value -= 1
    layout()
  }

  /** A touch on a card ended `dx` px from where it began. */
  function touched(dx: number): Promise<void> {
    if (dx < 0) return next()
    back()
    return Promise.resolve()
  }

  return { query, cards, front, positions, start, next, back, touched }
}
