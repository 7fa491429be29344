import { defineModel, f } from '../model';

/** Query that starts an export; "filters" is the JSON text of {"ids", "date": "yyyy/MM/dd"}. */
export class GetExportProjectFilesModel extends defineModel(
  'GetExportProjectFilesModel',
  {
    filters: f.text().required(),
    className: f.int().key('class'),
    projectId: f.int().required(),
  },
  { style: 'nonNull' },
) {}

/** Query of one export queue entry. */
export class GetQueueExportFilesModel extends defineModel(
  'GetQueueExportFilesModel',
  { id: f.int().required(), projectId: f.int().required() },
  { style: 'nonNull' },
) {}

/** Body that converts a produced file, e.g. to "pdf". */
export class PutConversionTaskModel extends defineModel(
  'PutConversionTaskModel',
  { sourceUri: f.text().required(), toType: f.text().required(), projectId: f.int().required() },
  { style: 'nonNull' },
) {}

/** Query of a conversion task. */
export class GetConversionTaskModel extends defineModel(
  'GetConversionTaskModel',
  { taskId: f.text().required() },
  { style: 'nonNull' },
) {}

/** The export class of the rectification notice (问题整改通知单). */
export const NOTICE_EXPORT_CLASS = 2;

// Reply shapes; the client checks only that a map came.

/** "/v1/export-project-files": "id" names the new queue entry. */
export interface ExportProjectFilesReply {
  id: number;
}

/** One export queue entry: "pending" while it runs, "exceptional" when it failed, else done. */
export interface ExportQueueEntry {
  status: string;
  exception?: string | null;
  /** JSON text of the produced file names. */
  file_names?: string | null;
}

/** "/v1/queue": the first entry is the one asked for. */
export interface QueueExportFilesReply {
  items: ExportQueueEntry[];
}

/** PUT "/v1/conversion/task": "target_uri" is the path of the PDF to be. */
export interface ConversionTaskReply {
  task_id: string;
  target_uri: string;
}

/** GET "/v1/conversion/task": "Running" while the conversion runs. */
export interface ConversionTaskState {
  status: string;
}
