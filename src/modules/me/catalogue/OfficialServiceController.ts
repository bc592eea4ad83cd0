import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { buildServiceGroups, type ServiceEntry, type ServiceGroup } from './serviceCatalogue'

/** The service catalogue: fixed groups of entries, none of which opens anything yet. */
export class OfficialServiceController extends Controller {
  static override readonly displayName = 'OfficialServiceController'

  readonly serviceGroups: readonly ServiceGroup[] = buildServiceGroups()

  /** A tap on an entry is only logged: the catalogue has no targets. */
  tapService(entry: ServiceEntry): void {
    logger.info(this.name, `点了-->${entry.title}`)
  }
}
