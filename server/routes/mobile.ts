/*
 * Serves the mobileData part of the catalogue, loaded for the origin worked out from the request,
 * whichever editorVersion the caller names.
 */
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { loadCatalogue } from '../seed/catalogue.ts'
import { requestOrigin } from '../seed/origin.ts'

const mobile: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/mobile/data`, { schema: { querystring: { type: 'object', properties: { editorVersion: { type: 'string', maxLength: 20 } } } } }, async (req) => {
    return loadCatalogue(requestOrigin(req, ctx)).mobileData
  })
}
export default mobile
