import { createTabContainer, type TabRecord } from '../components/tabContainer';

// The tabs of the feature tab containers, in order; a real screen replaces `Placeholder` on its line, through a loader.
export const featureTabs = {
  ReportWorkTabs: [
    { name: 'ReportTag', label: '写汇报', icon: 0xe6f5, load: () => import('../views/report/ReportTag') },
    { name: 'ReportList', label: '看汇报', icon: 0xe72e, load: () => import('../views/report/ReportList') },
    { name: 'ReportStatic', label: '统计', icon: 0xe861, load: () => import('../views/report/ReportStatic') },
  ],
  AattendanceClockInTabs: [
    { name: 'ClockIn', label: '打卡', icon: 0xe6ad, load: () => import('../views/attendance/ClockIn') },
    { name: 'ApplyFor', label: '申请', icon: 0xe73e, load: () => import('../views/attendance/ApplyFor') },
    { name: 'Statistics', label: '统计', icon: 0xe861, load: () => import('../views/attendance/Statistics') },
  ],
  AttendanceManagementTabs: [
    { name: 'AttendanceManagementInitiated', label: '我发起的', icon: 0xe73e, load: () => import('../views/attendance/AttendanceManagementInitiated') },
    { name: 'AuditAttendance', label: '我审批的', icon: 0xe737, load: () => import('../views/attendance/AuditAttendance') },
  ],
  TechActivityTabs: [
    { name: 'InviteTechActivityTab', label: '邀请我的', icon: 0xe72e, load: () => import('../views/activity/InviteTechActivityTab') },
    { name: 'MyParticipatedInTechActivityTab', label: '我参加的', icon: 0xe736, load: () => import('../views/activity/MyParticipatedInTechActivityTab') },
    { name: 'MyInitiatedTechActivityTab', label: '我发起的', icon: 0xe6f5, load: () => import('../views/activity/MyInitiatedTechActivityTab') },
  ],
  FeeApplicationTabs: [
    { name: 'FeeApplicationInitiated', label: '我发起的', icon: 0xe73e, load: () => import('../views/finance/FeeApplicationInitiated') },
    { name: 'AuditFeeApplication', label: '我审批的', icon: 0xe737, load: () => import('../views/finance/AuditFeeApplication') },
  ],
} satisfies Record<string, TabRecord[]>;

export type FeatureTabContainer = keyof typeof featureTabs;

export const ReportWorkTabs = createTabContainer(featureTabs.ReportWorkTabs);
export const AattendanceClockInTabs = createTabContainer(featureTabs.AattendanceClockInTabs);
export const AttendanceManagementTabs = createTabContainer(featureTabs.AttendanceManagementTabs);
export const TechActivityTabs = createTabContainer(featureTabs.TechActivityTabs);
export const FeeApplicationTabs = createTabContainer(featureTabs.FeeApplicationTabs);
