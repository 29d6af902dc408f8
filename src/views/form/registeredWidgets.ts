// The field widgets that register with the field dispatch (`registerFieldWidget`): importing them
// here makes every form that draws fields know them. Add a widget module's import below.
export {};
