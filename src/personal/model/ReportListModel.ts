/*
 * Reads the reply that lists report reasons: its data record holds a list in which an entry pairs
 * an id with its text.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class Reasons extends jsonRecord<Reasons>()({
  id: Fields.num,
  reason: Fields.str,
}) {}

export class ReportListDataModel extends jsonRecord<ReportListDataModel>()({
  reasons: Fields.list(Reasons.fromJson),
}) {}

/** The report reasons. */
export class ReportListModel extends apiReply<ReportListModel>()({
  data: Fields.obj(ReportListDataModel.fromJson),
}) {}
