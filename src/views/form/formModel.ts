// The form engine's model in one import: records, option sources, permissions, linkage rules and the check.
export * from './formTypes';
export * from './formValues';
export * from './formFields';
export * from './optionSources';
export * from './formInstance';
export { ruleHolds } from './linkageRules';
