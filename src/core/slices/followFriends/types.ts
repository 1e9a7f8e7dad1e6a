/*
 * Defines the slice's one action type, which reads "FOLLOWFRIENDS#SET_FRIENDS".
 */
import { defineTypes } from '../../redux';

export const followFriendsTypes = defineTypes({ SET_FRIENDS: null }, 'FOLLOWFRIENDS');
