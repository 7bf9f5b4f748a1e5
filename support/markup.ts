/** The gap marker as a host writes it. Not taken from src/, so that a slip there fails the tests. */
export const M = 'bORDERbORDER';
