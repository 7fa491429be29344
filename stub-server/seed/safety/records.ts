/** A person as hazard records carry them in "managers" and "auditors". */
export type HazardPersonRecord = { user_name: string; unionid: string };

export type HazardStatus = 'pending' | 'pending_review' | 'rectified';

/** A hazard as the fake server stores it: the wire keys, JSON texts as text, without the nested grid. */
export type HazardRecord = {
  id: number;
  /** Running number within the project, shown on the hazard card. */
  number: string;
  level: string;
  type: string;
  status: HazardStatus;
  contingent_id: number;
  project_id: number;
  location: string;
  description: string;
  managers: string;
  auditors: string;
  before_process_pictures: string;
  after_process_pictures: string | null;
  process_result: string | null;
  rejections: string | null;
  creator: string;
  creator_unionid: string;
  is_closed: number;
  completion_at: string | null;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
  read: boolean;
  read_update: boolean;
  contingent_name: string | null;
  work_area_grid_id: number;
  rectification_deadline: string;
  rectification_require: string;
  analyst: string | null;
  analyst_unionid: string | null;
  analysis_content: string | null;
  reason_analysis_type: string | null;
  source: string;
};

/** A contingent (construction team) with the members who can be chosen as rectifiers. */
export type ContingentRecord = {
  id: number;
  project_id: number;
  name: string;
  /** "disabled" marks a retired contingent. */
  status: 'enabled' | 'disabled';
  member_info_list: HazardPersonRecord[];
  created_at: string;
};

/** A work-area grid; its "contingents" JSON text is built from `contingent_ids` when served. */
export type GridRecord = {
  id: number;
  project_id: number;
  creator: string;
  creator_unionid: string;
  name: string;
  railway_subpart_name: string;
  project_si_id: number;
  grid_manager: string;
  grid_manager_unionid: string;
  contingent_ids: number[];
  created_at: string;
  updated_at: string;
  is_disable: number;
  location_prefix: string;
};

/** An entry of the export queue. */
export type ExportRecord = {
  id: number;
  project_id: number;
  class: number;
  ids: number[];
  date: string;
  status: 'pending' | 'exceptional' | 'success';
  exception: string | null;
  file_names: string | null;
  /** Queue reads so far; the entry finishes after a few. */
  polls: number;
  created_at: string;
};

/** A conversion of a produced file to PDF. */
export type ConversionRecord = {
  task_id: string;
  project_id: number;
  export_id: number;
  source_uri: string;
  target_uri: string;
  status: 'Running' | 'Success';
  polls: number;
};
