import { v4 as uuidv4 } from 'uuid';

/** A new random identifier (UUID version 4 text), as events, visits and visitors carry. */
export function generateId(): string {
  return uuidv4();
}
