/*
 * Reads one volunteer service or organisation-life activity by its id and posts sign-ins, passing
 * each `ApiResponse` back untouched so that the caller checks `success`.
 */
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { OrgActivityRecord } from './orgActivityRecord';

/** A volunteer service for "volunteer", an organisation-life activity for anything else. */
export const getOrgActivity = (id: string, classify: string | undefined): Promise<ApiResponse<OrgActivityRecord>> =>
  apiGet<OrgActivityRecord>(withSegment(classify === 'volunteer' ? Api.party.volunteerDetail : Api.party.orglifeDetail, id));

/**
 * Both coordinates are '' when `getPosition` obtained no fix.
 */
export interface OrgSignBody {
  id: OrgActivityRecord['id'];
  type: string | undefined;
  latitude: number | '';
  longitude: number | '';
}

export const postOrgSign = (body: OrgSignBody): Promise<ApiResponse> => apiPost(Api.party.orgSign, body);
