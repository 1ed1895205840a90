// Makes an existing stand-in account an administrator, for the admin tools of web hosts:
//   npx tsx scripts/make-admin.ts <email> [--remove]
// DATA_DIR names the stand-in's data folder (default .data beside the checkout), as for `npm start`.
// The account signs in again afterwards so that its token carries the flag.
import path from 'node:path'
import { repoRoot } from '../server/app.ts'
import { openDatabase } from '../server/db.ts'
import { IdentityService, loadOrCreateKey } from '../server/identity.ts'

const [email, flag] = process.argv.slice(2)
if (!email || email.startsWith('--')) {
  console.error('Usage: npx tsx scripts/make-admin.ts <email> [--remove]')
  process.exit(2)
}
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'))
const db = openDatabase(dataDir)
try {
  const isAdmin = flag !== '--remove'
  if (!new IdentityService(db, loadOrCreateKey(dataDir)).setAdminByEmail(email, isAdmin)) {
    console.error(`No account with the e-mail ${email} in ${dataDir}`)
    process.exitCode = 1
  } else {
    console.log(`${email} is ${isAdmin ? 'now an administrator' : 'no longer an administrator'}; sign in again to use it.`)
  }
} finally {
  db.close()
}
