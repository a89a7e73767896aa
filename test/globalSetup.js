// Components import the icon font that builds make; Jest resolves it like any other file.
const { writeIconFont } = require('../scripts/iconFont');

module.exports = writeIconFont;
