// The phone's list draws its deferred rows from a timer already.
export function drawListRowsPromptly(): void {}
