import { textOf } from '../../foundation';

/**
 * The ticks of the orders awaiting delivery. `chosen` always holds exactly the ids of the ticked
 * cards, in the order they were ticked; "全选" (`all`) keeps its own state, whatever the cards show.
 */
export interface ReadyChoice {
  /** One tick per card, by position. */
  readonly checked: readonly boolean[];
  /** The ids of the ticked cards, as texts, in tick order. */
  readonly chosen: readonly string[];
  readonly all: boolean;
}

/** After a load: nothing ticked, "全选" off. */
export const freshChoice = (count: number): ReadyChoice => ({
  checked: Array.from({ length: count }, () => false),
  chosen: [],
  all: false,
});

/** Flips one card: a ticked id joins the end of the choice, an unticked one leaves it. */
export function tickOne(choice: ReadyChoice, index: number, orderId: unknown): ReadyChoice {
  if (index < 0 || index >= choice.checked.length) return choice;
  const id = textOf(orderId);
  const on = !choice.checked[index];
  const checked = choice.checked.map((c, i) => (i === index ? on : c));
  const others = choice.chosen.filter((c) => c !== id);
  return { ...choice, checked, chosen: on ? [...others, id] : others };
}

/**
 * Flips "全选": on ticks every card and adds the ids not yet chosen, in list order, after those
 * already chosen; off unticks every card and empties the choice.
 */
export function tickAll(choice: ReadyChoice, orderIds: readonly unknown[]): ReadyChoice {
  if (choice.all) return { checked: choice.checked.map(() => false), chosen: [], all: false };
  const chosen = [...choice.chosen];
  for (const id of orderIds.map(textOf)) if (!chosen.includes(id)) chosen.push(id);
  return { checked: choice.checked.map(() => true), chosen, all: true };
}

/** The ids of the choice as both batch requests send them: "," between, no blanks. */
export const joinedIds = (choice: ReadyChoice) => choice.chosen.join(',');

/**
 * After a load that followed a delivery whose outcome is not known: the orders still listed keep
 * their ticks (in tick order), those gone are out of the choice; "全选" is off.
 */
export function keptChoice(previous: ReadyChoice, orderIds: readonly unknown[]): ReadyChoice {
  const ids = orderIds.map(textOf);
  const chosen = previous.chosen.filter((id) => ids.includes(id));
  return { checked: ids.map((id) => chosen.includes(id)), chosen, all: false };
}
