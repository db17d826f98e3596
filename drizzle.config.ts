// drizzle-kit reads every area's table declarations and writes the migrations that the server applies at start.
import { defineConfig } from 'drizzle-kit'

export default defineConfig({
  dialect: 'sqlite',
  schema: './server/areas/*/tables.ts',
  out: './server/db/migrations',
  casing: 'snake_case',
})
