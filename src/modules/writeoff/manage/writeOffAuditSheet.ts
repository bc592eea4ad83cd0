import { container } from '@/core/container/container'
import { showDialog } from '@/core/navigation/dialogs'
import type { WriteOffRecordModel } from '../writeOffRecordModels'
import { WriteOffAuditController } from './WriteOffAuditController'
import WriteOffAuditSheet from './WriteOffAuditSheet.vue'

/**
 * Opens the audit sheet of one record over the records page. The sheet's controller lives in a scope of its
 * own that closes with the sheet, so two sheets never share one. Answers true when the record was decided there.
 */
export async function openWriteOffAuditSheet(record: WriteOffRecordModel): Promise<boolean> {
  const scope = container.openRouteScope(`WriteOffAuditSheet#${record.id ?? ''}`)
  const controller = scope.put(WriteOffAuditController, new WriteOffAuditController(record))
  try {
    const audited = await showDialog<boolean>(WriteOffAuditSheet, { controller }, { dismissible: true })
    return audited === true
  } finally {
    scope.close()
  }
}
