import type { CVUser } from '../stores/userStore'

/** The avatar letter: the name's first character, else the e-mail's, upper case; none without either. */
export function profileInitial(user: Pick<CVUser, 'name' | 'email'> | null | undefined): string {
  const source = user?.name || user?.email || ''
  return Array.from(source)[0]?.toUpperCase() ?? ''
}
