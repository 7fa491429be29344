import { WeatherModel } from '../common/weather-model';
import { defineModel, f, type JsonMap } from '../model';
import { ConstructionConditionModel } from './construction-condition-model';
import { jsonTextConverter } from './json-text-converter';
import { LogRelated } from './log-related';

const decodeWeather = (value: unknown) => WeatherModel.fromJson(value);
const decodeConditions = (value: unknown) => ConstructionConditionModel.fromJsonList(value);
const decodeLog = (value: unknown) => LogRelated.fromJson(value);

const diaryFields = {
  id: f.int(),
  projectId: f.int(),
  engineeringListingId: f.int(),
  projectSiId: f.int(),
  /** Nodes of the work site; they select the check items. */
  ebsIds: f.list(f.int()),
  date: f.text(),
  name: f.text(),
  workSite: f.text(),
  supplementarySpecification: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  // These six arrive as JSON text.
  weather: f.jsonText(decodeWeather),
  mechanicalConditions: f.jsonText(decodeConditions),
  personnelSituations: f.jsonText(decodeConditions),
  technicalLog: f.jsonText(decodeLog),
  qualityLog: f.jsonText(decodeLog),
  securityLog: f.jsonText(decodeLog),
  /** Stored paths, relative to the object-storage base URL. */
  projectSiPhotos: f.list(f.text()),
};

const readWeather = jsonTextConverter('ConstructionDiaryResModel', 'weatherConvert', decodeWeather);

/** The site diary of one work site and day, as read. */
export class ConstructionDiaryResModel extends defineModel('ConstructionDiaryResModel', diaryFields, {
  style: 'allKeys',
}) {
  /** The day's weather from its JSON text. */
  static weatherConvert(value: unknown): WeatherModel | null {
    return readWeather(value);
  }

  /** Writes the JSON-text fields as nested objects and arrays, so this does not read back as a diary. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.weather = this.weather?.toJson() ?? null;
    json.mechanical_conditions = this.mechanicalConditions?.map((line) => line.toJson()) ?? null;
    json.personnel_situations = this.personnelSituations?.map((line) => line.toJson()) ?? null;
    json.technical_log = this.technicalLog?.toJson() ?? null;
    json.quality_log = this.qualityLog?.toJson() ?? null;
    json.security_log = this.securityLog?.toJson() ?? null;
    return json;
  }
}
