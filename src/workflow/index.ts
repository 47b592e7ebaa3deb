/** The document workflow patterns and steps that the families configure. */
export * from './common';
export * from './notice';
export * from './pagedList';
export * from './rowActions';
export * from './rowDetails';
export * from './register';
export * from './signHistory';
export * from './flow';
export * from './handBack';
export * from './documentAdd';
export * from './approval';
export * from './walk';
export * from './queue';
export * from './details';
export * from './family';
