// Requests of the safety trainings and the job responsibilities; ids go into paths encoded.
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';

export interface SafetyTrainingRecord {
  id?: string | number;
  title?: string;
  publishDept?: string;
  publishPerson?: string;
  created?: string;
  clickNumber?: number | string;
  trainingContent?: string | null;
  filePath?: string | null;
}

export interface JobDutyRecord {
  id?: string | number;
  dutyModalTitle?: string;
  dutyContent?: string | null;
  filePath?: string | null;
  publishPerson?: string;
  created?: string;
  /** "已签字" or "待签字". */
  status?: string;
  realName?: string;
  signTime?: string;
  signFile?: string;
}

export const getTraining = (id: string | number): Promise<ApiResponse<SafetyTrainingRecord>> =>
  apiGet<SafetyTrainingRecord>(withSegment(Api.duty.trainingInfo, id));

export const getJobDuty = (id: string | number): Promise<ApiResponse<JobDutyRecord>> => apiGet<JobDutyRecord>(withSegment(Api.duty.jobDutyInfo, id));

export const signJobDuty = (signFile: string, id: string | number): Promise<ApiResponse> => apiPost(Api.duty.jobDutyAdd, { signFile, id });

/** The attachment addresses of a "," joined text; none for an empty or absent one. */
export const attachmentsOf = (filePath: unknown): string[] => (typeof filePath === 'string' && filePath !== '' ? filePath.split(',') : []);
