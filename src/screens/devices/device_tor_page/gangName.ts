/** Types of a switch of several gangs. */
const GANG_TYPES = [2, 3, 4];
/** The longest name to which "_1" can be added within the name field's 15 characters. */
const LONGEST_WITHOUT_GANG = 13;

/**
 * The name under which the module keeps gang 1 of a new device, from the
 * name the first step passed on and the device type (1-4 gangs, 5 cooler).
 * Testing and removing the new switch both address it. A switch of 2-4
 * gangs adds "_1" to a name of up to 13 characters; a longer one was
 * already shortened to end in "_1" by the first step and is kept as it is.
 * One-gang switches and coolers are known by the name itself.
 */
export function gangOneName(name: string, type: number): string {
  if (!GANG_TYPES.includes(type)) return name;
  return name.length <= LONGEST_WITHOUT_GANG ? `${name}_1` : name;
}
