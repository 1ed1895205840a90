import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { loadCatalogue } from '../seed/catalogue.ts'

const mobile: RouteModule = (app) => {
  app.get(`${API}/mobile/data`, { schema: { querystring: { type: 'object', properties: { editorVersion: { type: 'string', maxLength: 20 } } } } }, async () => {
    return loadCatalogue().mobileData
  })
}
export default mobile
