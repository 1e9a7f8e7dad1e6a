import { v1 } from 'uuid';

/** A time-based unique identifier (UUID version 1 text). */
export function uuidv1(): string {
  return v1();
}
